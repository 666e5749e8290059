import type { ReactNode } from 'react';
import { ScreenHelper, useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { type RenderBox, ZERO_BOX } from '@/cy_ui/tools/global_key';
import { px } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { BUBBLE_START, BubbleArrow, BubbleBox } from './bubble_parts';
import type { MaskController, MaskStep } from './mask_controller';
import { rectOf, type TargetRect } from './mask_guide_geometry';
import { GuideLayer, useGuideState, useMeasured, useStepIndex } from './mask_guide_parts';
import { type StockScreen, stockBubblePlace } from './mask_stock_guide_geometry';

/** The text whose one-line height, plus the bubble's inner margins, estimates a bubble's height. */
const HEIGHT_SAMPLE = '后台未配置';
const BUBBLE_PADDING = 16;

export interface MaskStockGuideWidgetProps {
  controller: MaskController;
  endCallBack: () => void;
  /** Sorted by numeric id. */
  stepList: readonly MaskStep[];
}

/** The security-page guide's state: only the step shown. */
export class MaskStockGuideWidgetState {
  currentIndex = 0;
  origin: Element | null = null;

  constructor(public props: MaskStockGuideWidgetProps) {}

  getCurrentRendBox(index: number): RenderBox {
    const key = this.props.stepList[index]?.key;
    return key?.isLaidOut ? key.renderBox(this.origin) : ZERO_BOX;
  }

  btnTap(): void {
    if (this.currentIndex < this.props.stepList.length - 1) {
      this.currentIndex += 1;
      this.props.controller.nextStep(this.currentIndex);
    } else this.props.endCallBack();
  }
}

/** The bubble's height estimate: one line of the sample text at the bubble's size, plus its margins. */
export function bubbleHeightEstimate(): number {
  return ScreenHelper.boundingTextSize(HEIGHT_SAMPLE, { fontSize: px(30) }).height + px(BUBBLE_PADDING);
}

function _buildBubbleWidget(state: MaskStockGuideWidgetState, rect: TargetRect, index: number, screen: StockScreen) {
  const step = state.props.stepList[index];
  if (!step) return null;
  const place = stockBubblePlace(step.id, rect, screen);
  const arrow = (
    <div
      style={{
        [place.arrowAlign === 'right' ? 'marginRight' : 'marginLeft']: place.arrowInset,
        alignSelf: place.arrowAlign === 'right' ? 'flex-end' : 'flex-start',
      }}
    >
      <BubbleArrow colour={BUBBLE_START} turns={place.arrow === 'up' ? 2 : 0} />
    </div>
  );
  const bubble = <BubbleBox text={step.desc} shadow onClose={() => state.btnTap()} />;
  return (
    <div
      data-testid="mask-stock-bubble"
      style={{
        position: 'absolute',
        top: place.top,
        left: place.left ?? (place.right === undefined ? 0 : undefined),
        right: place.right,
        display: 'flex',
        flexDirection: 'column',
        alignItems: place.arrowAlign === 'right' ? 'flex-end' : 'flex-start',
      }}
    >
      {place.arrow === 'up' ? arrow : null}
      {bubble}
      {place.arrow === 'down' ? arrow : null}
    </div>
  );
}

function StockLayer({
  state,
  build,
}: {
  state: MaskStockGuideWidgetState;
  build: (rect: TargetRect, i: number) => ReactNode;
}) {
  const index = useStepIndex(state.props.controller);
  const measured = useMeasured(() => ({ index, rect: rectOf(state.getCurrentRendBox(index)) }), [index]);
  return measured ? build(measured.rect, measured.index) : null;
}

function _buildPositioned(state: MaskStockGuideWidgetState, build: (rect: TargetRect, i: number) => ReactNode) {
  return <StockLayer state={state} build={build} />;
}

/** The full-screen tap area over the undimmed page, holding the bubble of the current step. */
function _buildBtnBox(state: MaskStockGuideWidgetState, screen: Omit<StockScreen, 'bubbleHeight'>): ReactNode {
  return _buildPositioned(state, () => {
    const measured: StockScreen = { ...screen, bubbleHeight: bubbleHeightEstimate() };
    return (
      <InkResponse label="下一步" style={{ position: 'absolute', inset: 0 }} onTap={() => state.btnTap()}>
        {_buildPositioned(state, (rect, index) => _buildBubbleWidget(state, rect, index, measured))}
      </InkResponse>
    );
  });
}

/** The security-page guide: no dimming, an orange bubble with an arrow next to each target; a tap moves on. */
export function MaskStockGuideWidget(props: MaskStockGuideWidgetProps) {
  const state = useGuideState(() => new MaskStockGuideWidgetState(props), props);
  const { width, height } = useScreenMetrics();
  return (
    <GuideLayer testId="mask-stock-guide" onOrigin={(origin) => (state.origin = origin)}>
      {() => _buildBtnBox(state, { width, height, bottom: ScreenHelper.bottomSafeHeightAll() })}
    </GuideLayer>
  );
}
