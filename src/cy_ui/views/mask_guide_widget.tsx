import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ScreenHelper, useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { type GlobalKey, type RenderBox, ZERO_BOX } from '@/cy_ui/tools/global_key';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import type { MaskController, MaskStep } from './mask_controller';
import {
  boxOf,
  type CutOut,
  cutOutOf,
  initialBoxState,
  isZeroRect,
  type MaskBoxState,
  maskTextStyle,
  maskTitleStyle,
  measureStep,
  pointerOf,
  rectOf,
  setBoxHeight,
  type TargetRect,
} from './mask_guide_geometry';
import {
  DimLayer,
  GuideButton,
  GuidePointer,
  guideBoxStyle,
  useGuideState,
  useMeasured,
  useStepIndex,
} from './mask_guide_parts';

const c = ColorHelper.getThemeColor;
const POINTER_TURN = 3.14;

export interface MaskGuideWidgetProps {
  controller: MaskController;
  /** Target keys in step order; its length decides which step is the last. */
  keyList: readonly GlobalKey[];
  stepList: readonly MaskStep[];
  endCallBack: () => void;
  tapCallBack?: ((step: MaskStep) => void) | null;
}

/** The general guide's state: the step shown and the box size and place carried from step to step. */
export class MaskGuideWidgetState {
  currentIndex = 0;
  box: MaskBoxState = initialBoxState();
  /** The guide's own layer, the origin of every measured target. */
  origin: Element | null = null;

  constructor(public props: MaskGuideWidgetProps) {}

  /** Measures step `index`'s target and carries its box width, height and the below flag. */
  getCurrentRendBox(index: number): RenderBox {
    const key = this.props.keyList[index];
    const step = this.props.stepList[index];
    if (!key?.isLaidOut || !step) return ZERO_BOX;
    const box = key.renderBox(this.origin);
    this.box = measureStep(this.box, step, rectOf(box), ScreenHelper.metrics.height);
    return box;
  }

  setBoxHeight(width: number, text: string, title?: string | null): number {
    return setBoxHeight(width, text, title);
  }

  getTitleTextStyle() {
    return { ...maskTitleStyle(), color: c(MyColor.textColor1) };
  }

  btnTap(index: number): void {
    const { tapCallBack, keyList, stepList, controller, endCallBack } = this.props;
    const step = stepList[index];
    if (step) tapCallBack?.(step);
    if (step?.btnCallBack) {
      step.btnCallBack();
      return;
    }
    if (this.currentIndex < keyList.length - 1) {
      this.currentIndex += 1;
      controller.nextStep(this.currentIndex);
    } else endCallBack();
  }
}

type LayerBuilder = (rect: TargetRect, index: number) => ReactNode;

/** One layer of the guide, rebuilt for each published step with that step's target measured afresh. */
function StepLayer({ state, build }: { state: MaskGuideWidgetState; build: LayerBuilder }) {
  const index = useStepIndex(state.props.controller);
  const measured = useMeasured(() => ({ index, rect: rectOf(state.getCurrentRendBox(index)) }), [index]);
  return measured ? build(measured.rect, measured.index) : null;
}

function _buildPositioned(state: MaskGuideWidgetState, build: LayerBuilder): ReactNode {
  return <StepLayer state={state} build={build} />;
}

function _buildTopBox(state: MaskGuideWidgetState, rect: TargetRect, index: number): CutOut {
  const step = state.props.stepList[index];
  return cutOutOf(rect, step?.isRound ?? true, step?.radiusValue ?? 24);
}

function _buildColorFiltered(state: MaskGuideWidgetState, rect: TargetRect, index: number): ReactNode {
  return <DimLayer hole={_buildTopBox(state, rect, index)} />;
}

function _buildImageBox(state: MaskGuideWidgetState, rect: TargetRect): ReactNode {
  const { left, top, turned } = pointerOf(rect, state.box.below);
  return <GuidePointer left={left} top={top} turn={turned ? POINTER_TURN : 0} />;
}

function _buildBtnBox(state: MaskGuideWidgetState, rect: TargetRect, index: number, screenWidth: number): ReactNode {
  const step = state.props.stepList[index];
  if (!step) return null;
  const { left, top } = boxOf(rect, state.box, screenWidth);
  const text = { ...maskTextStyle(), color: c(MyColor.textColor1), whiteSpace: 'pre-wrap' as const };
  return (
    <div
      role="dialog"
      aria-label={step.title || step.desc}
      data-testid="mask-box"
      style={{
        ...guideBoxStyle(),
        left,
        top,
        width: state.box.boxWidth,
        padding: px(30),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {step.title ? <div style={{ ...state.getTitleTextStyle(), whiteSpace: 'pre-wrap' }}>{step.title}</div> : null}
      <div style={text}>{step.desc}</div>
      <div style={{ height: px(28) }} />
      <GuideButton label={step.nextBtnDesc} onTap={() => state.btnTap(index)} />
    </div>
  );
}

/**
 * The general guide: the screen dimmed but for the current target, a pointer at it and a text box whose button
 * moves on. A first target without layout ends the guide a frame later instead of leaving an invisible layer.
 */
export function MaskGuideWidget(props: MaskGuideWidgetProps) {
  const state = useGuideState(() => new MaskGuideWidgetState(props), props);
  const { width } = useScreenMetrics();
  const root = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the whole view measures once, when it first shows
  useLayoutEffect(() => {
    state.origin = root.current;
    const hasTarget = () => !isZeroRect(rectOf(state.getCurrentRendBox(state.currentIndex)));
    if (hasTarget()) {
      setShown(true);
      return;
    }
    const frame = requestAnimationFrame(() => {
      if (hasTarget()) setShown(true);
      else state.props.endCallBack();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      ref={root}
      data-testid="mask-guide"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onClick={() => undefined}
    >
      {shown && (
        <>
          {_buildPositioned(state, (rect, index) => _buildColorFiltered(state, rect, index))}
          {_buildPositioned(state, (rect) => _buildImageBox(state, rect))}
          {_buildPositioned(state, (rect, index) => _buildBtnBox(state, rect, index, width))}
        </>
      )}
    </div>
  );
}
