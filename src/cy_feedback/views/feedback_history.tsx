/*
 * Lists the records sent through the older feedback form. The page makes its own controller,
 * listens to it and gives it to the refresh wrapper, which is told to refresh at first and not to
 * load more. Each render maps the controller's current list to items, and an item reads its texts
 * straight from the raw record.
 */
import { FeedbackController } from '@/cy_feedback/controller/feedback_controller';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

function OpinionItem({ record }: { record: JsonMap }) {
  // `??` replaces only null and undefined, so a missing field shows as an empty element, while a
  // value such as 0 still reaches `textOf`.
  const text = (key: string) => textOf(record[key] ?? '');
  // Kept in a variable because it both decides whether the reply box exists and fills it. The test
  // is for the exact empty text, with no trimming here.
  const reply = text('reply_content');
  return (
    <article data-testid="opinion-item" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ padding: `${px(24)}px ${px(30)}px`, fontSize: px(28), lineHeight: 1.5 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: px(20) }}>
          <span style={{ color: c(MyColor.textColor1), fontWeight: 500 }}>{text('type')}</span>
          <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{text('publish_time')}</span>
        </div>
        <div style={{ marginTop: px(12), color: c(MyColor.textColor3), overflowWrap: 'anywhere' }}>
          {text('content')}
        </div>
        <div style={{ marginTop: px(12), fontSize: px(24), color: c(MyColor.helpColor4) }}>{text('status_info')}</div>
        {reply !== '' ? (
          <div
            style={{
              marginTop: px(16),
              padding: `${px(16)}px ${px(20)}px`,
              borderRadius: px(8),
              background: c(MyColor.bgColor1),
              color: c(MyColor.textColor1),
              overflowWrap: 'anywhere',
            }}
          >
            <div style={{ color: c(MyColor.textColor2) }}>专员回复:</div>
            <div>{reply}</div>
          </div>
        ) : null}
      </div>
      {UiWidgets.lineWidget()}
    </article>
  );
}

/** Route "feedback_list": the older form's history. */
export function FeedbackHistory() {
  const controller = useOwnedModel(() => new FeedbackController());
  // The list is read directly in the render below, so the page itself has to listen for changes to
  // the controller.
  useListenable(controller);
  // Rows are keyed by position: if a refresh puts a new record first, React reuses row 0 for it.
  // That works because an item keeps no state; one with state, such as an expanded flag, would
  // hand it to the wrong record.
  return (
    <UiPageFrame page="feedback_list" title="我的反馈">
      <UiRefresh model={controller} firstRefresh enableLoad={false} loadingType={LoadingType.loading}>
        {controller.list.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own
          <OpinionItem key={index} record={record} />
        ))}
      </UiRefresh>
    </UiPageFrame>
  );
}
