/*
 * Shows the older feedback page: a row of type chips, a description field and a confirm button.
 * The controller supplies the types, while the form model, built on that controller, holds the
 * chosen id and the description and decides whether confirming is possible. Taps go to the form
 * model, and the page redraws because it listens to both objects. Loading is started once, on the
 * first mount.
 */
import { FeedBackFormController } from '@/cy_feedback/controller/feedback_form_controller';
import { OpinionFormModel } from '@/cy_feedback/controller/opinion_form_model';
import { intArgument } from '@/cy_feedback/model/feedback_records';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiAppBarAction, UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const HINT = '在这里描述您遇到的问题，我们的客服人员将在24小时内电话联系您，节假日顺延，请耐心等待！';

/** Route "user_feedback": the older feedback form. */
export function FeedbackForm() {
  // The controller has to be created first, because the form model takes it as its argument.
  const controller = useOwnedModel(() => new FeedBackFormController());
  const form = useOwnedModel(() => new OpinionFormModel(controller));
  // Both subscriptions are needed: `typeLib` lives on the controller, the selection and
  // `canConfirm` on the form model.
  useListenable(controller);
  useListenable(form);
  useFirstMount(() => void controller.initData());
  // `canConfirm` sets the button's colours and its handler together. While it is false the handler
  // is undefined, so the button is inert as well as grey.
  return (
    <UiPageFrame
      page="user_feedback"
      title="意见反馈"
      background={c(MyColor.bgColor2)}
      action={<UiAppBarAction text="我的反馈" onTap={() => void RouterHelper.jump('feedback_list')} />}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `${px(30)}px` }}>
        <div style={{ display: 'flex', gap: px(20), overflowX: 'auto', scrollbarWidth: 'none' }}>
          {controller.typeLib.map((type) => {
            // The id is made a number once and used for both the comparison and `chooseType`. A
            // server id of '3' is thus stored as 3 and matches on the next render; the raw text
            // would not equal the stored number.
            const id = intArgument(type.id);
            const selected = id === form.selectedId;
            return (
              <button
                key={textOf(type.id ?? '')}
                type="button"
                aria-pressed={selected}
                onClick={() => form.chooseType(id)}
                style={{ flex: 'none', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
              >
                {UiWidgets.customTabCatBtn(textOf(type.type ?? ''), selected)}
              </button>
            );
          })}
        </div>
        <div style={{ marginTop: px(30), borderRadius: px(8), overflow: 'hidden' }}>
          <UiTextField
            hintText={HINT}
            label="问题描述"
            controller={form.description}
            textInputAction="done"
            theme={StyleConfig.feedBackInputTheme()}
            style={{ fontSize: px(28), color: c(MyColor.textColor1) }}
            maxLength={0}
            keyboardType="multiline"
            showClear={false}
            maxLines={10}
            minLines={10}
          />
        </div>
        <div style={{ marginTop: px(60) }}>
          {UiButton.fillButton('确认', {
            width: Number.POSITIVE_INFINITY,
            backgroundColor: c(form.canConfirm ? MyColor.themeColor1 : MyColor.bgColor5),
            textColor: form.canConfirm ? '#ffffff' : c(MyColor.textColor1),
            onPressed: form.canConfirm ? () => void form.submit() : undefined,
          })}
        </div>
      </div>
    </UiPageFrame>
  );
}
