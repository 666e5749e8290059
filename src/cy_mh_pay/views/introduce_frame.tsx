import type { ReactNode } from 'react';
import { VipHelper } from '@/cy_mh_pay/helper/vip_helper';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

/** The review pages' bars. */
export const REVIEW_RED = '#E8382F';

/** An introduction page's frame: the app bar only for a title, the content filling the rest. */
export function IntroduceFrame({ page, url, children }: { page: string; url: string | null; children?: ReactNode }) {
  const { title, content } = VipHelper.getProductIntroduce(url);
  return (
    <div
      data-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#ffffff',
      }}
    >
      {title === '' ? null : <UiAppBar title={title} testId="introduce-bar" />}
      <div data-testid="introduce-content" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </div>
      {children}
    </div>
  );
}
