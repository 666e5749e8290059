/*
 * Holds the bodies of several pop-up cards and the logic that decides whether the questionnaire
 * pop-up appears. Most cards share one frame that centres a rounded box inside a padded area, and
 * they close themselves through the dialog context passed in. Where a card has an accept or submit
 * button, that button hands the context to the caller, who decides when to close. The
 * questionnaire step is separate from the rendering: it works through callbacks for fetching,
 * asking, recording and showing, and reports back to the queue by moving it on or leaving it
 * alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import type { DialogContext } from './dialog_context';

/**
 * The function is called without its ColorHelper receiver, so it must not depend on `this`. The
 * components call it while rendering, so colours are looked up anew on each render.
 */
const c = ColorHelper.getThemeColor;

export interface TwoButton {
  text: string;
  color: MyColor;
  weight?: number;
  onTap: () => void;
}

/** The card's bottom: a divider, then two buttons sharing a 96 px row with a divider between them. */
export function TwoButtonRow({ left, right }: { left: TwoButton; right: TwoButton }) {
  // Both buttons have a flex basis of 0, so they share the row equally whatever the length of
  // their texts; an omitted weight means 400.
  const button = (b: TwoButton) => (
    <InkResponse
      onTap={b.onTap}
      style={{ flex: '1 1 0', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ color: c(b.color), fontSize: px(36), fontWeight: b.weight ?? 400 }}>{b.text}</span>
    </InkResponse>
  );
  return (
    <>
      <div style={{ height: px(1), background: c(MyColor.bgColor5) }} />
      <div style={{ height: px(96), display: 'flex' }}>
        {button(left)}
        <div style={{ width: px(1), background: c(MyColor.bgColor5) }} />
        {button(right)}
      </div>
    </>
  );
}

/** The left button of the two-button cards: its action first, then the dialog closes. */
function refuseThenClose(action: () => void, context: DialogContext): void {
  // If the action throws, pop is not reached and the dialog stays open.
  action();
  context.pop();
}

/**
 * The margin is applied as padding of the outer element, so the space around the box still belongs
 * to the card and carries the data-backdrop mark. The caller's style is spread last and can
 * override the inner defaults, including background and overflow.
 */
function Card({ margin, style, children }: { margin: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      data-backdrop=""
      style={{
        padding: margin,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          background: c(MyColor.bgColor2),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The two buttons differ in who closes the dialog: refusing runs onRefuse and then pops here,
 * while agreeing only calls onAgree with the context, so the dialog stays until that callback pops
 * it.
 */
export function AgreementCard({
  context,
  onRefuse,
  content,
  onAgree,
}: {
  context: DialogContext;
  onRefuse: () => void;
  content: ReactNode;
  onAgree: (context: DialogContext) => void;
}) {
  return (
    <Card margin={`0 ${upx(80)}px`} style={{ borderRadius: px(24), paddingTop: px(36) }}>
      <div style={{ textAlign: 'center', color: c(MyColor.textColor1), fontSize: px(30), fontWeight: 500 }}>
        用户协议与隐私协议
      </div>
      <div style={{ padding: `${px(24)}px ${px(30)}px 0` }}>{content}</div>
      <TwoButtonRow
        left={{
          text: '暂不使用',
          color: MyColor.textColor2,
          weight: 500,
          onTap: () => refuseThenClose(onRefuse, context),
        }}
        right={{ text: '同意', color: MyColor.themeColor1, weight: 500, onTap: () => onAgree(context) }}
      />
    </Card>
  );
}

/**
 * Shows either a web page or HTML text in a box of the given size. The web page variant adds no
 * button of its own, whereas the text variant ends with an agree button that closes the dialog.
 */
export function H5DialogBox({
  data,
  width,
  height,
  context,
}: {
  data: JsonMap;
  width: number;
  height: number;
  context: DialogContext;
}) {
  // Tests for the key, not its value: data with a url of null still takes the web page branch, and
  // its content is ignored.
  const hasUrl = 'url' in data;
  const body = hasUrl ? (
    RouterHelper.routePage('webview', { isShowHeader: false, url: textOf(data.url) })
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(MyColor.bgColor1) }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: px(30), minHeight: 0 }}>
        <UiHtml
          data={typeof data.content === 'string' ? data.content : ''}
          fontSize={30}
          textColor={c(MyColor.textColor1)}
          backgroundColor="#FFFFFF"
        />
      </div>
      {UiWidgets.lineWidget({ thinkness: 1 })}
      {UiButton.inkButton(
        <div
          style={{
            textAlign: 'center',
            padding: `${px(30)}px 0`,
            color: c(MyColor.themeColor1),
            fontSize: px(36),
            fontWeight: 600,
          }}
        >
          我已阅读并同意以上内容
        </div>,
        { onTap: () => context.pop() },
      )}
    </div>
  );
  return (
    <div data-backdrop="" style={{ display: 'flex', justifyContent: 'center' }}>
      <div data-testid="h5-dialog" style={{ width, height, borderRadius: px(24), overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}

/**
 * The form comes from the app hooks and receives the whole offer. No dialog context is passed in,
 * so this card has no way of its own to close.
 */
export function SurveyCard({ data }: { data: JsonMap }) {
  return (
    <Card margin={`0 ${upx(80)}px`} style={{ borderRadius: px(16), maxHeight: upx(900) }}>
      {ImageHelper.assetImg('servey_head', { fit: 'fill', style: { width: '100%', height: px(226) } })}
      {appHooks().surveyForm(data)}
    </Card>
  );
}

/**
 * Height and maximum height are equal, so the card keeps its size whatever the page inside needs.
 * The page area takes the remaining space, and its minHeight of 0 lets it shrink instead of
 * pushing the button out of the box.
 */
export function OssHelpCard({ file, context }: { file: string; context: DialogContext }) {
  return (
    <Card margin={`0 ${upx(60)}px`} style={{ borderRadius: upx(24), maxHeight: upx(720), height: upx(720) }}>
      <div style={{ marginTop: upx(20), flex: 1, minHeight: 0 }}>
        {RouterHelper.routePage('oss_json_page', { file, showHeader: '0' })}
      </div>
      {UiWidgets.lineWidget()}
      <div style={{ padding: `${px(4)}px 0` }}>
        {UiButton.fillButton('我知道了', {
          width: Number.POSITIVE_INFINITY,
          height: 80,
          radius: 18,
          backgroundColor: 'transparent',
          textColor: c(MyColor.themeColor1),
          onPressed: () => context.pop(),
        })}
      </div>
    </Card>
  );
}

/**
 * The first row is the header: it gets the header colour but comes from the same list, so callers
 * must pass the headings as rows[0]. The table scrolls within the card once the rows exceed the
 * height left by the title and the button.
 */
function TimesTable({ rows }: { rows: JsonMap[] }) {
  const border = `${px(1)}px solid ${c(MyColor.bgColor5)}`;
  // Null and undefined give an empty cell rather than text; anything longer than two lines is cut
  // with an ellipsis.
  const cell = (value: unknown, header: boolean): ReactNode => (
    <td
      style={{
        border,
        height: px(95),
        padding: `${px(5)}px ${px(10)}px`,
        boxSizing: 'border-box',
        textAlign: 'center',
        verticalAlign: 'middle',
        fontSize: px(28),
        color: c(header ? MyColor.textColor3 : MyColor.textColor2),
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value === undefined || value === null ? '' : textOf(value)}
      </span>
    </td>
  );
  return (
    <div style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto', margin: `0 ${px(34)}px` }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <colgroup>
          <col style={{ width: '33.333%' }} />
          <col style={{ width: '66.667%' }} />
        </colgroup>
        <tbody>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={i}>
              {cell(row.typeName, i === 0)}
              {cell(row.times, i === 0)}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Grows with its rows up to the maximum height, from where on only the table scrolls and the
 * button stays in view.
 */
export function TimesTableCard({ rows, context }: { rows: JsonMap[]; context: DialogContext }) {
  return (
    <Card margin={`0 ${upx(60)}px`} style={{ borderRadius: px(24), maxHeight: upx(720) }}>
      <div style={{ height: px(36), flexShrink: 0 }} />
      <div style={{ textAlign: 'center', color: c(MyColor.textColor1), fontSize: px(36), fontWeight: 500 }}>
        更新时间表
      </div>
      <div style={{ height: px(36), flexShrink: 0 }} />
      <TimesTable rows={rows} />
      <div style={{ padding: `${px(36)}px ${px(72)}px` }}>
        {UiButton.fillButton('我知道了', {
          width: Number.POSITIVE_INFINITY,
          height: 80,
          radius: 18,
          backgroundColor: c(MyColor.themeColor1),
          onPressed: () => context.pop(),
        })}
      </div>
    </Card>
  );
}

/**
 * Every option may be left out; VarkelCard supplies the fallback for each.
 */
export interface VarkelOptions {
  margin?: EdgeInsets;
  needScroll?: boolean;
  sureBtn?: string;
}

export function VarkelCard({ content, o, context }: { content: ReactNode; o: VarkelOptions; context: DialogContext }) {
  // An own margin replaces all four sides at once, so sides left out of it do not fall back to
  // these values.
  const margin = o.margin ?? EdgeInsets.only({ left: upx(50), right: upx(50), top: upx(250), bottom: upx(150) });
  const needScroll = o.needScroll ?? true;
  // Margin and box together fill the viewport: a top of 100 and a bottom of 50 give calc(100vh -
  // 150px). Without scrolling the height is left to the content.
  const height = needScroll ? `calc(100vh - ${margin.top + margin.bottom}px)` : undefined;
  return (
    <Card margin={EdgeInsets.css(margin) as string} style={{ borderRadius: px(24), height }}>
      {needScroll ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(5)}px` }}>{content}</div>
      ) : (
        content
      )}
      <div style={{ height: px(1), background: c(MyColor.bgColor5), flexShrink: 0 }} />
      {UiButton.inkButton(
        <div
          style={{
            textAlign: 'center',
            padding: `${px(22)}px 0`,
            color: c(MyColor.themeColor1),
            fontSize: px(36),
            fontWeight: 500,
          }}
        >
          {o.sureBtn ?? '好的'}
        </div>,
        { onTap: () => context.pop() },
      )}
    </Card>
  );
}

/**
 * Builds its own box instead of using Card, so it sets no outer margin and no backdrop mark. As
 * with the agreement, cancelling closes here and submitting leaves the closing to onSubmit.
 */
export function CourseEvaluationCard({
  context,
  onCancel,
  content,
  onSubmit,
}: {
  context: DialogContext;
  onCancel: () => void;
  content: ReactNode;
  onSubmit: (context: DialogContext) => void;
}) {
  return (
    <div style={{ background: c(MyColor.bgColor2), borderRadius: px(24), paddingTop: px(32), overflow: 'hidden' }}>
      <div style={{ textAlign: 'center', color: c(MyColor.textColor1), fontSize: px(36), fontWeight: 500 }}>
        课程评价
      </div>
      <div style={{ padding: `${px(28)}px ${px(30)}px 0` }}>{content}</div>
      <TwoButtonRow
        left={{ text: '取消', color: MyColor.textColor2, onTap: () => refuseThenClose(onCancel, context) }}
        right={{ text: '提交', color: MyColor.themeColor1, weight: 700, onTap: () => onSubmit(context) }}
      />
    </div>
  );
}

/** Whether the queue still wants a dialog; anything but false counts as yes. */
export type NeedDialog = () => unknown;
/**
 * The step calls this in three forms: without options when there is nothing to show, and with num
 * 1 or 0 after a failure.
 */
export type NextDialog = (options?: { num?: number }) => void;

/** Whether the offer holds a questionnaire that is due. */
export function isSurveyOpen(data: JsonMap): boolean {
  // The state is refused as the number 0 and as the text '0'. An offer without isFrameState still
  // counts as open if it has questions, so the list in subjectJson is the real requirement.
  return (
    !StructHelper.isEmpty(data) &&
    data.isFrameState !== 0 &&
    data.isFrameState !== '0' &&
    !StructHelper.isEmpty(data.subjectJson)
  );
}

/**
 * The questionnaire step of the home pop-up queue: fetch, ask the queue, then show it or move the queue on.
 * A failure before the check of the offer moves the queue on by one; a later one by none.
 */
export async function runSurveyStep(
  fetchSurvey: () => Promise<JsonMap>,
  needDialog: NeedDialog,
  nextDialog: NextDialog,
  show: (data: JsonMap) => void,
  record: (data: JsonMap) => void,
): Promise<void> {
  // Tells the catch block how far the step got, and therefore which num to report.
  let checking = false;
  try {
    const data = await fetchSurvey();
    // Asked after the fetch, so a change of mind during the request is noticed. The await accepts
    // a plain value as well as a promise, and a rejection lands in the catch block.
    const wanted = await needDialog();
    // Leaves without calling nextDialog, so the queue stays where it is; undefined or null does
    // not stop the step.
    if (wanted === false) return;
    checking = true;
    if (!isSurveyOpen(data)) {
      // Still inside the try: if this call throws, the catch block calls nextDialog a second time
      // with num 0.
      nextDialog();
      return;
    }
    // Recorded before it is shown, so a failure while recording keeps the questionnaire from
    // appearing. On success the queue is not moved here.
    record(data);
    show(data);
  } catch (error) {
    StructHelper.showError(error);
    // The error is reported and not thrown again, so the caller's promise resolves after a failed
    // step too, unless one of these two calls throws.
    nextDialog({ num: checking ? 0 : 1 });
  }
}
