import type { JsonMap } from '@/cy_helper/base/json';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { PageHeader } from './page_header';
import { webPageAddress } from './web_token';

function argumentsMap(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** The in-app web page: `url` in a frame, with a header bar unless `isShowHeader` is false. */
export function WebViewPage({ arguments: args }: { arguments?: unknown }) {
  const map = argumentsMap(args);
  const url = typeof map.url === 'string' ? map.url : '';
  const title = typeof map.title === 'string' ? map.title : '';
  const address = webPageAddress(url, map.needToken === true, UserHelper.getUserLoginToken());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {map.isShowHeader !== false && <PageHeader title={title} />}
      <iframe
        title={title || '网页'}
        src={address}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ flex: 1, width: '100%', border: 'none', background: '#ffffff' }}
      />
    </div>
  );
}
