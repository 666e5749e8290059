/*
 * Draws the form for one feedback type and passes what the user does on to a `FeedFormModel`.
 * `FeedForm` owns that model and listens to it; the section components only read its fields and
 * call its methods, so a change travels from a tap to the model and back down through a redraw of
 * `FeedForm`. The type record decides which sections appear: empty lists drop the module and
 * question sections, and screenshots need grey mode. Hints come from the model's `hinted` set, and
 * the submit button hands over to the model as well.
 */
import type { ReactNode } from 'react';
import { FeedFormModel } from '@/cy_feedback/controller/feed_form_model';
import type { FeedBackFormNewController } from '@/cy_feedback/controller/feedback_form_new_controller';
import {
  DESCRIPTION_LIMIT,
  type FeedbackTypeRecord,
  type MissingField,
  SCREENSHOT_LIMIT,
} from '@/cy_feedback/model/feedback_records';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The method is detached from its class here and runs without `this`, so `getThemeColor` must not
 * come to depend on it. Calling it while rendering, not once at load, lets each redraw ask for the
 * colour again.
 */
const c = ColorHelper.getThemeColor;
const DESCRIPTION_HINT = '请在这里描述您遇到的问题，我们的售后工作人员将在24小时内电话联系您，节假日顺延，请耐心等待！';
const MODULE_PLACEHOLDER = '请选择功能模块';

/**
 * An absent, null or empty hint renders no element at all. The alert role lets screen readers
 * announce a hint when it appears, and the page's tests find the hints by that role.
 */
function SectionTitle({ title, required, hint }: { title: string; required: boolean; hint?: string | null }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: px(20),
        padding: `${px(36)}px 0 ${px(20)}px`,
      }}
    >
      <span style={{ fontSize: px(30), fontWeight: 500, color: c(MyColor.textColor1) }}>
        {title}
        {required ? <span style={{ color: c(MyColor.helpColor1) }}> *</span> : null}
      </span>
      {hint ? (
        <span role="alert" style={{ fontSize: px(24), color: c(MyColor.helpColor1) }}>
          {hint}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The relative position is the anchor for the character counter that `Description` places in the
 * corner; without it the counter would attach to some outer element. The hidden overflow clips the
 * content to the rounded corners.
 */
function RoundedBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ borderRadius: px(8), background: c(MyColor.bgColor1), overflow: 'hidden', position: 'relative' }}>
      {children}
    </div>
  );
}

/**
 * The model stores the chosen module as a position in `modelList`, not as its id; `saveBodyOf`
 * looks the id up when the body is built. The order of the list therefore has to stay the same
 * while a choice is held.
 */
function ModulePicker({ model }: { model: FeedFormModel }) {
  const { modelList } = model.type;
  // Position 0 is a valid choice, so "nothing chosen" is tested against '' and not by falsiness.
  const chosen = model.questionModel === '' ? null : modelList[model.questionModel];
  // Each entry carries its position as the value, which is what comes back on a choice. While
  // nothing is chosen the sheet is given position 0, but the model keeps its '' until
  // `chooseModule` is called, so opening the sheet does not count as an answer.
  const open = () =>
    UiDialog.showBottomSheet(
      RouterHelper.navigatorKey.currentContext,
      (value) => {
        // The value is parsed as text, so '2' becomes position 2. Anything that does not parse
        // gives NaN, fails the integer test and leaves the earlier choice alone.
        const position = Number.parseInt(value, 10);
        if (Number.isInteger(position)) model.chooseModule(position);
      },
      modelList.map((item, position) => ({ name: item.name, type: 'item', value: position })),
      model.questionModel === '' ? 0 : model.questionModel,
      { title: '' },
    );
  return (
    <InkResponse onTap={open} label={chosen ? `功能模块：${chosen.name}` : MODULE_PLACEHOLDER}>
      <RoundedBox>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${px(24)}px ${px(30)}px`,
            fontSize: px(28),
            color: c(chosen ? MyColor.textColor1 : MyColor.textColor3),
          }}
        >
          <span>{chosen ? chosen.name : MODULE_PLACEHOLDER}</span>
          <IconGlyph code={IconCode.fold} size={px(32)} color={c(MyColor.textColor3)} />
        </div>
      </RoundedBox>
    </InkResponse>
  );
}

/**
 * Chips are keyed by type and name together, since `intArgument` reads every unreadable type as 0
 * and the type alone could then repeat.
 */
function QuestionChips({ model }: { model: FeedFormModel }) {
  return (
    <div style={{ display: 'flex', gap: px(20), overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: px(4) }}>
      {model.type.questionList.map((question) => {
        // Strict equality works because `typeRecordOf` has already made each type a number. The
        // unset value '' equals no number, so at first no chip is pressed, not even one of type 0.
        const selected = question.type === model.questionType;
        return (
          <button
            key={`${question.type}-${question.name}`}
            type="button"
            aria-pressed={selected}
            onClick={() => model.chooseQuestion(question.type)}
            style={{ flex: 'none', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            {UiWidgets.customTabCatBtn(question.name, selected)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Thumbnails show the local `path`, so they do not wait for an upload. The path is also the key:
 * after a removal the remaining pictures keep their elements, while the index, used for the label
 * and for `removeScreenshot`, is counted afresh on each render. The add button disappears as soon
 * as the model says there is no more room.
 */
function Screenshots({ model }: { model: FeedFormModel }) {
  const side = px(90);
  return (
    <div style={{ display: 'flex', gap: px(20), height: side, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {model.screenshots.map((shot, index) => (
        <div key={shot.path} style={{ position: 'relative', flex: 'none', width: side, height: side }}>
          <img
            src={shot.path}
            alt={`附件${index + 1}`}
            style={{ width: side, height: side, objectFit: 'cover', borderRadius: px(6), display: 'block' }}
          />
          <button
            type="button"
            aria-label={`删除附件${index + 1}`}
            onClick={() => model.removeScreenshot(index)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              border: 'none',
              background: 'none',
              padding: px(2),
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <IconGlyph code={IconCode.removePicture} size={px(30)} color="#ffffff" />
          </button>
        </div>
      ))}
      {model.canAddScreenshot ? (
        <button
          type="button"
          aria-label="添加图片"
          onClick={() => void model.pickScreenshots()}
          style={{
            flex: 'none',
            width: side,
            height: side,
            border: `1px dashed ${c(MyColor.helpColor3)}`,
            borderRadius: px(6),
            background: c(MyColor.bgColor1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IconGlyph code={IconCode.addPicture} size={px(48)} color={c(MyColor.helpColor3)} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The counter shows the trimmed length, so it can be lower than the number of characters in the
 * field: "  ab  " reads 2/200. It lies over the text field and ignores pointer events, so a tap on
 * it still reaches the field beneath.
 */
function Description({ model }: { model: FeedFormModel }) {
  return (
    <RoundedBox>
      <UiTextField
        hintText={DESCRIPTION_HINT}
        label="问题描述"
        controller={model.description}
        textInputAction="done"
        theme={StyleConfig.feedBackInputTheme()}
        style={{ fontSize: px(28), color: c(MyColor.textColor1) }}
        maxLength={DESCRIPTION_LIMIT}
        keyboardType="multiline"
        showClear={false}
        maxLines={10}
        minLines={10}
      />
      <span
        data-testid="feedback-counter"
        style={{
          position: 'absolute',
          right: px(20),
          bottom: px(14),
          fontSize: px(24),
          color: c(MyColor.textColor3),
          pointerEvents: 'none',
        }}
      >
        {model.trimmedLength}/{DESCRIPTION_LIMIT}
      </span>
    </RoundedBox>
  );
}

/**
 * With no hotline number configured only the sentence is shown, so there is never a button that
 * would open an empty `tel:` address.
 */
function Hotline() {
  const number = UserConstant.supervisionHotline;
  const call = () =>
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, '是否拨打监督电话', {
      sureBtn: '确定',
      // The dialog stays open until the launch has settled. Using `finally` closes it whether the
      // launch succeeds or fails, so a device that cannot dial does not leave the user stuck in
      // it.
      sureFunc: (dialog) => {
        void RouterHelper.launchInBrowser(`tel:${number}`).finally(() => dialog.pop());
      },
    });
  return (
    <div style={{ padding: `${px(40)}px 0`, textAlign: 'center', fontSize: px(26) }}>
      <div style={{ color: c(MyColor.textColor3) }}>如遇其他问题，请拨打统一监督热线</div>
      {number ? (
        <button
          type="button"
          onClick={call}
          style={{
            marginTop: px(12),
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: px(28),
            color: c(MyColor.helpColor3),
            cursor: 'pointer',
          }}
        >
          {number}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Typing the keys as `MissingField` makes the compiler demand a text here whenever a new field is
 * added to that union.
 */
const HINTS: Record<MissingField, string> = {
  module: '请选择功能模块',
  question: '请选择问题类型',
  description: '请简要描述问题',
};

/** One feedback type's form: its sections, then the submit button fixed at the bottom. */
export function FeedForm({ type, controller }: { type: FeedbackTypeRecord; controller: FeedBackFormNewController }) {
  // The model is passed as a factory because a plain `new` in this place would construct another
  // one on every render.
  const model = useOwnedModel(() => new FeedFormModel(type, controller));
  // None of the section components subscribes for itself, so this one subscription has to cover
  // every model field they read.
  useListenable(model);
  const hinted = model.hinted;
  // A null result makes `SectionTitle` leave the hint out.
  const hint = (field: MissingField) => (hinted.has(field) ? HINTS[field] : null);
  // The two list conditions below match those in `missingFields`; if they drifted apart, the user
  // could be asked for a field that is not on screen. The zero minimum height lets the middle part
  // shrink and scroll, which keeps the button in view, and the safe-area inset lifts the button
  // above the system bar on phones that have one.
  return (
    <div
      data-testid="feed-form"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(MyColor.bgColor2) }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(30)}px` }}>
        {type.modelList.length > 0 ? (
          <section>
            <SectionTitle title="APP哪个功能出了问题？" required hint={hint('module')} />
            <ModulePicker model={model} />
          </section>
        ) : null}
        {type.questionList.length > 0 ? (
          <section>
            <SectionTitle title="请选择问题类型" required hint={hint('question')} />
            <QuestionChips model={model} />
          </section>
        ) : null}
        {model.isGrey ? (
          <section>
            <SectionTitle title={`上传图片附件(小于${SCREENSHOT_LIMIT}张)`} required={false} />
            <Screenshots model={model} />
          </section>
        ) : null}
        <section>
          <SectionTitle title="问题描述" required hint={hint('description')} />
          <Description model={model} />
        </section>
        <Hotline />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${px(20)}px ${px(30)}px calc(${px(20)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {UiButton.fillButton('提交', {
          width: Number.POSITIVE_INFINITY,
          backgroundColor: c(MyColor.themeColor1),
          textColor: '#ffffff',
          onPressed: () => void model.submit(),
        })}
      </div>
    </div>
  );
}
