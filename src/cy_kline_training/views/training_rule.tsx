/** The rules of the training game, from the edition's rule document. */
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { OssJsonController } from '@/cy_webview/controller/oss_json_controller';

const c = ColorHelper.getThemeColor;

/**
 * Turns one rule's `list` into paragraph texts. A `list` that is missing or not an array gives no
 * paragraphs, and entries that are not maps are dropped. A map without `content` becomes an empty
 * string and so still takes up a paragraph.
 */
function lines(item: JsonMap): string[] {
  const list = Array.isArray(item.list) ? item.list.filter(StructHelper.isMap) : [];
  return list.map((line) => String(line.content ?? ''));
}

export function TrainingRule() {
  // The fallback keeps a missing setting from turning into the text "undefined" and being used as
  // a file name.
  const file = String(UserConstant.kLineTrain.trainRule ?? '');
  const oss = useOwnedModel(() => new OssJsonController({ file, path: 'training' }));
  // `oss.list` is read in this component's own render, so the component has to subscribe itself to
  // redraw once the rules have arrived.
  useListenable(oss);
  // Loading starts on the first mount, not during render. The retry of the `UiProvider` below
  // calls the same `initData`, so a failed load can be repeated without leaving the page.
  useFirstMount(() => void oss.initData());
  return (
    <UiPageFrame page="training_rule" title="训练规则" background={c(MyColor.bgColor2)}>
      <div style={{ height: 1, background: c(MyColor.bgColor5), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UiProvider model={oss} loadingType={LoadingType.logo} onRetry={() => void oss.initData()}>
          {oss.list.map((item, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: rules have no identity beyond their place
              key={i}
              data-testid="training-rule"
              style={{
                padding: `${px(30)}px ${px(30)}px`,
                borderTop: i === 0 ? 'none' : `1px solid ${c(MyColor.bgColor5)}`,
              }}
            >
              <h2 style={{ margin: 0, fontSize: px(32), fontWeight: 700, color: c(MyColor.textColor1) }}>
                {String(item.title ?? '')}
              </h2>
              {lines(item).map((line, j) => (
                <p
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity beyond their place
                  key={j}
                  style={{ margin: `${px(14)}px 0 0`, fontSize: px(28), lineHeight: 1.6, color: c(MyColor.textColor2) }}
                >
                  {line}
                </p>
              ))}
            </section>
          ))}
        </UiProvider>
      </div>
    </UiPageFrame>
  );
}
