/*
 * Turns a comma-separated list of names into stacked full-width pictures, or an empty-state
 * message when no address results. The route wrapper first reduces its arguments to optional
 * strings, and the page then fills the gaps with its defaults. Addresses are built anew on each
 * render, and the page keeps no state.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ApiConfig } from '@/cy_webview/apis/api_config';
import { PageHeader } from './page_header';
import { argumentsMap } from './web_view_options';

const DEFAULT_TITLE = '自定义标题';
const DEFAULT_FORMAT = 'png';
const NOTHING_TEXT = '请完善需要显示的信息';

export interface OssPageProps {
  title?: string;
  imgs?: string;
  format?: string;
  showheader?: string;
}

/** The picture addresses of a comma-separated name list; empty names are dropped. */
export function ossPageImages(imgs: string, format: string): string[] {
  // Names are trimmed before the empty test, so "a, ,b" gives only "a" and "b". A name for which
  // the address builder returns null is dropped as well; order and repeats are kept.
  return imgs
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ApiConfig.ossPageImageUrl(name, format))
    .filter((url): url is string => url !== null);
}

/** A page of stored pictures, one under another, under an app bar unless `showheader` is "0". */
export function OssPage({ title = DEFAULT_TITLE, imgs = '', format = DEFAULT_FORMAT, showheader = '1' }: OssPageProps) {
  // The defaults above replace undefined only: an empty `title` stays empty, while an empty `imgs`
  // leads to the empty-state message.
  const images = ossPageImages(imgs, format);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: ColorHelper.getThemeColor(MyColor.bgColor1),
      }}
    >
      {showheader !== '0' && <PageHeader title={title} />}
      <div data-testid="oss-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {images.length === 0 ? (
          <ViewStateEmptyWidget message={NOTHING_TEXT} />
        ) : (
          images.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a name may repeat; the order is the identity
            <img key={index} src={url} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Numbers are accepted beside strings, so `showheader` 0 becomes "0" and hides the bar. Other
 * types, null included, become undefined, which lets the page's defaults apply.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** Route "oss_page". */
export function OssPageRoute({ arguments: args }: { arguments?: unknown }) {
  const map = argumentsMap(args);
  return (
    <OssPage
      title={text(map.title)}
      imgs={text(map.imgs)}
      format={text(map.format)}
      showheader={text(map.showheader)}
    />
  );
}
