import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { OssJsonController } from '@/cy_webview/controller/oss_json_controller';
import { PageHeader } from './page_header';
import { useFirstMount } from './use_first_mount';

function documentCss(): string {
  return `:host{color:${ColorHelper.getThemeColor(MyColor.textColor1)}}h1{font-size:${px(36)}px;font-weight:500}h2{font-size:${px(33)}px;font-weight:500}p{font-size:${px(30)}px}`;
}

/** An item's text: its `content`, HTML. */
function itemHtml(item: JsonMap): string {
  return typeof item.content === 'string' ? item.content : '';
}

/**
 * A JSON document of the static-file storage: each item of its list is HTML in `content`, shown one after another
 * and sanitised; `showHeader` "0" hides the page header.
 */
export function OssJsonPage({ file, showHeader, title }: { file: string; showHeader?: string; title?: string }) {
  const controller = useOwnedModel(() => new OssJsonController({ file }));
  useListenable(controller);
  useFirstMount(() => void controller.initData());
  const css = documentCss();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {showHeader !== '0' && <PageHeader title={title ?? ''} />}
      <div data-testid="oss-document" style={{ flex: 1, overflowY: 'auto', padding: `0 ${px(30)}px`, minHeight: 0 }}>
        <UiProvider model={controller} onRetry={() => void controller.initData()}>
          {controller.list.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
            <UiHtml key={index} data={itemHtml(item)} css={css} />
          ))}
        </UiProvider>
      </div>
    </div>
  );
}
