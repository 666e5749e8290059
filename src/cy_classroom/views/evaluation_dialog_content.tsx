/*
 * Builds the course rating dialog: a level picker, a comment field with a length cap, and the
 * submit step. The opener creates a ref and a text controller outside React and passes both into
 * the dialog body, so its submit handler can read the level and the comment at the moment of the
 * tap. The level is state inside the picker and reaches the ref through an imperative handle; the
 * comment lives in the text controller.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import type { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { cutCodeUnits } from '@/cy_ui/helper/input_helper';
import { type DialogContext, UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';
import { TextEditingController, UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/** The four levels, worst first; the value sent is the index. */
export const EVALUATION_LEVELS = [
  { label: '差', icon: 'evaluate_bad_s', line: '差：内容较差、条理不清、不知所云' },
  { label: '一般', icon: 'evaluate_yb_s', line: '一般：内容一般、逻辑一般、讲解空洞' },
  { label: '好', icon: 'evaluate_good_s', line: '好：内容充实、逻辑清晰、理实结合' },
  { label: '非常棒', icon: 'evaluate_nice_s', line: '非常棒：内容系统、讲解透彻、获得感强' },
] as const;
/**
 * Index of "一般". It is the level at opening and also the fallback when the picker's ref is empty
 * at submit.
 */
const DEFAULT_LEVEL = 1;
/** UTF-16 code units a comment may hold; the field takes one more so that going over can be told. */
export const EVALUATION_MAX = 50;
const TOO_LONG = '不得超出50字';
const THANKS = '感谢您的评价';

/**
 * Detached from ColorHelper, so it is called without a receiver; getThemeColor must not come to
 * rely on `this`.
 */
const c = ColorHelper.getThemeColor;

export interface EvaluationDialogContentState {
  readonly evaluateIndex: number;
}

/** The level picker: four faces in a row and the chosen level's line below. */
export function EvaluationDialogContent({ ref }: { ref?: Ref<EvaluationDialogContentState> }) {
  const [evaluateIndex, setIndex] = useState(DEFAULT_LEVEL);
  // The dependency publishes a new handle after each choice. With an empty list the ref would keep
  // reporting level 1 whatever was tapped.
  useImperativeHandle(ref, () => ({ evaluateIndex }), [evaluateIndex]);
  return (
    <div data-testid="evaluation-levels">
      <div style={{ display: 'flex' }}>
        {EVALUATION_LEVELS.map((level, index) => {
          const selected = index === evaluateIndex;
          return (
            <InkResponse
              key={level.icon}
              pressed={selected}
              testId="evaluation-level"
              style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              onTap={() => setIndex(index)}
            >
              <span style={{ opacity: selected ? 1 : 0.4, lineHeight: 0 }}>
                {ImageHelper.assetImg(level.icon, { width: 60, height: 60 })}
              </span>
              <span
                style={{
                  marginTop: 12,
                  fontSize: px(26),
                  color: c(selected ? MyColor.textColor1 : MyColor.textColor3),
                }}
              >
                {level.label}
              </span>
            </InkResponse>
          );
        })}
      </div>
      <div
        data-testid="evaluation-line"
        style={{ margin: `${px(20)}px 0 ${px(24)}px`, fontSize: px(28), color: c(MyColor.textColor1) }}
      >
        {EVALUATION_LEVELS[evaluateIndex].line}
      </div>
    </div>
  );
}

/** Keeps a comment within 50 code units, never splitting an emoji; true when it had to cut. */
export function capEvaluationText(field: TextEditingController): boolean {
  // Returning before any write leaves the caret where it is during ordinary typing.
  if (field.text.length <= EVALUATION_MAX) return false;
  const cut = cutCodeUnits(field.text, EVALUATION_MAX);
  // The caret goes to the end of what was kept. The length comes from the cut text, not from
  // EVALUATION_MAX, because dropping a split emoji leaves 49 units.
  field.setValue(cut, cut.length);
  return true;
}

function EvaluationBody({
  picker,
  field,
}: {
  picker: Ref<EvaluationDialogContentState>;
  field: TextEditingController;
}) {
  return (
    <div style={{ paddingBottom: px(40) }}>
      <EvaluationDialogContent ref={picker} />
      <UiTextField
        hintText="您的评价是我们前进的动力"
        label="您的评价是我们前进的动力"
        controller={field}
        minLines={6}
        maxLines={6}
        keyboardType="text"
        textInputAction="next"
        textAlign="left"
        theme={StyleConfig.courseDialogInputTheme()}
        style={StyleConfig.inputCourseText()}
        maxLength={EVALUATION_MAX + 1}
        onChanged={() => {
          // Works on the controller's text, so the field has to update its controller before it
          // calls onChanged.
          if (capEvaluationText(field)) UiDialog.showMsg(TOO_LONG);
        }}
      />
    </div>
  );
}

/**
 * Opens the course rating. "取消" runs `closeAction`; "提交" closes, submits through `controller` when there is
 * one, then runs `closeAction` and thanks; a tap beside the card closes it and runs nothing.
 */
export function showCourseEvaluationDialog(
  context: ViewContext,
  controller: CmInfoController | null | undefined,
  closeAction: () => void,
  courseId: string,
): void {
  // A plain object of ref shape, because this function is not a component and cannot call useRef.
  // Ref and text controller are new for each opening, so no rating carries over to the next.
  const picker: { current: EvaluationDialogContentState | null } = { current: null };
  const field = new TextEditingController();
  const submit = async (dialog: DialogContext) => {
    DeviceHelper.closeKeyboard();
    // Comment and level are read before the pop. Once the picker unmounts, React sets the ref to
    // null, and the fallback would send level 1 in place of the user's choice.
    const content = field.text;
    const level = picker.current?.evaluateIndex ?? DEFAULT_LEVEL;
    dialog.pop();
    // The dialog is already closed here, so the user does not wait for the send; the close action
    // and the thanks do. Without a controller they follow at once.
    if (controller) await controller.setCourseHasEvaluation(courseId, content, level);
    closeAction();
    UiDialog.showMsg(THANKS);
  };
  UiDialog.showCourseEvaluationConfirm(
    context,
    closeAction,
    <EvaluationBody picker={picker} field={field} />,
    (dialog) => void submit(dialog),
  );
}
