import type { ReactNode } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { reportError } from '@/cy_init/base/error_sink';
import { type RenderBox, ZERO_BOX } from '@/cy_ui/tools/global_key';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import type { MaskController, MaskStep } from './mask_controller';
import { rectOf, type TargetRect } from './mask_guide_geometry';
import {
  DimLayer,
  GuideButton,
  GuideLayer,
  GuidePointer,
  guideBoxStyle,
  NestedTap,
  useGuideState,
  useMeasured,
  useStepIndex,
} from './mask_guide_parts';
import {
  homeBoxPlace,
  homeBoxWidth,
  homeCutOut,
  homePointer,
  homeTextLine,
  homeWording,
} from './mask_home_guide_geometry';

const c = ColorHelper.getThemeColor;
const QUARTER_TURN = Math.PI / 2;

export interface MaskHomeGuideWidgetProps {
  controller: MaskController;
  /** Run by the last step's tap and by the skip button. */
  endCallBack: () => void;
  /** Awaited on every advancing tap with the step being left, so the page can bring the next target on screen. */
  stepCallBack: (step: MaskStep) => unknown;
  /** Sorted by numeric id; its length is the count in the text line. */
  stepList: readonly MaskStep[];
}

/** The home guide's state: the step shown and whether a tap is still waiting for the page. */
export class MaskHomeGuideWidgetState {
  currentIndex = 0;
  origin: Element | null = null;
  private waiting = false;
  private ended = false;

  constructor(public props: MaskHomeGuideWidgetProps) {}

  /** Measures only: a target without layout is a zero box at the top-left corner. */
  getCurrentRendBox(index: number): RenderBox {
    const key = this.props.stepList[index]?.key;
    return key?.isLaidOut ? key.renderBox(this.origin) : ZERO_BOX;
  }

  /** Waits for the page, then moves on or ends; taps while it waits are ignored (one advance per tap). */
  async btnTap(index: number): Promise<void> {
    if (this.waiting || this.ended) return;
    const step = this.props.stepList[index];
    this.waiting = true;
    try {
      if (step) await this.props.stepCallBack(step);
    } catch (error) {
      reportError(error);
    } finally {
      this.waiting = false;
    }
    if (this.ended) return;
    if (this.currentIndex < this.props.stepList.length - 1) {
      this.currentIndex += 1;
      this.props.controller.nextStep(this.currentIndex);
    } else this.end();
  }

  /** The keyboard's way out: the same as the skip button. */
  readonly escape = (): void => this.end();

  /** Ends the guide at once, without asking the page. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.props.endCallBack();
  }
}

type Ctx = { state: MaskHomeGuideWidgetState; rect: TargetRect; index: number; screenWidth: number };

function _buildTopBox({ state, rect, index }: Ctx): ReactNode {
  const id = state.props.stepList[index]?.id ?? '';
  const hole = homeCutOut(id, rect);
  return (
    <>
      <DimLayer hole={hole} />
      <NestedTap
        style={{ position: 'absolute', left: hole.left, top: hole.top, width: hole.width, height: hole.height }}
      >
        <InkResponse
          label="目标区域"
          style={{ width: '100%', height: '100%', borderRadius: hole.radius, color: c(MyColor.commonWhiteColor) }}
          onTap={() => void state.btnTap(index)}
        >
          {null}
        </InkResponse>
      </NestedTap>
    </>
  );
}

function _buildImageBox({ state, rect, index }: Ctx): ReactNode {
  const { top, left, right, turns } = homePointer(state.props.stepList[index]?.id ?? '', rect);
  const centred = left === undefined && right === undefined;
  return (
    <div style={{ position: 'absolute', top, left: centred ? '50%' : left, right }}>
      <div style={centred ? { transform: 'translateX(-50%)' } : undefined}>
        <GuidePointer top={0} left={0} turn={turns * QUARTER_TURN} />
      </div>
    </div>
  );
}

function _buildSkipBtn({ state }: Ctx): ReactNode {
  const white = c(MyColor.commonWhiteColor);
  const turned = { transform: 'rotate(270deg)' };
  return (
    <NestedTap style={{ position: 'absolute', bottom: px(50), left: '50%', transform: 'translateX(-50%)' }}>
      {UiButton.inkButton(
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: `2px solid ${white}`,
            borderRadius: px(40),
            padding: `${px(10)}px ${px(20)}px`,
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ color: white, fontSize: px(26), lineHeight: 1 }}>跳过引导</span>
          <IconGlyph code={IconCode.fold} size={px(24)} color={white} style={turned} />
          <IconGlyph code={IconCode.fold} size={px(24)} color={white} style={turned} />
        </div>,
        { onTap: () => state.end() },
      )}
    </NestedTap>
  );
}

function _buildBtnBox({ state, rect, index, screenWidth }: Ctx): ReactNode {
  const steps = state.props.stepList;
  const step = steps[index];
  if (!step) return null;
  const place = homeBoxPlace(step.id, rect);
  const [number, countAndLeadIn, highlight, text] = homeTextLine(index, steps.length, step.id);
  const ink = c(MyColor.commonBlack222Color);
  const strong = { fontSize: px(30), fontWeight: 600 };
  const plain = { fontSize: px(26), fontWeight: 500 };
  return (
    <div
      role="dialog"
      aria-label={`新手引导 ${index + 1}/${steps.length}`}
      data-testid="mask-home-box"
      style={{
        ...guideBoxStyle(),
        ...(place ?? { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }),
        width: homeBoxWidth(steps, index, screenWidth),
        padding: `${px(30)}px ${px(30)}px ${px(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <p data-testid="mask-home-text" style={{ margin: `0 0 ${px(20)}px`, alignSelf: 'stretch', color: ink }}>
        <span style={strong}>{number}</span>
        <span style={{ ...plain, whiteSpace: 'pre-wrap' }}>{countAndLeadIn}</span>
        <span style={strong}>{highlight}</span>
        <span style={plain}>{text}</span>
      </p>
      <div style={{ marginBottom: px(10) }}>{ImageHelper.assetImg(homeWording(step.id).picture, { fit: 'none' })}</div>
      <GuideButton label={step.nextBtnDesc} onTap={() => void state.btnTap(index)} />
    </div>
  );
}

/** The one stream-driven body: a tap anywhere moves on; it holds the dim layer, pointer, skip button and text box. */
function HomeBody({ state }: { state: MaskHomeGuideWidgetState }) {
  const index = useStepIndex(state.props.controller);
  const { width } = useScreenMetrics();
  const measured = useMeasured(() => ({ index, rect: rectOf(state.getCurrentRendBox(index)) }), [index]);
  if (!measured) return null;
  const ctx: Ctx = { state, rect: measured.rect, index: measured.index, screenWidth: width };
  return (
    <InkResponse
      label="下一步"
      style={{ position: 'absolute', inset: 0, color: c(MyColor.commonWhiteColor) }}
      onTap={() => void state.btnTap(ctx.index)}
    >
      {_buildTopBox(ctx)}
      {_buildImageBox(ctx)}
      {_buildSkipBtn(ctx)}
      {_buildBtnBox(ctx)}
    </InkResponse>
  );
}

function _buildBody(state: MaskHomeGuideWidgetState): ReactNode {
  return <HomeBody state={state} />;
}

/** The five-step guide of the home page, with its own texts and pictures per step and a skip button. */
export function MaskHomeGuideWidget(props: MaskHomeGuideWidgetProps) {
  const state = useGuideState(() => new MaskHomeGuideWidgetState(props), props);
  return (
    <GuideLayer testId="mask-home-guide" onOrigin={(origin) => (state.origin = origin)} onEscape={state.escape}>
      {() => _buildBody(state)}
    </GuideLayer>
  );
}
