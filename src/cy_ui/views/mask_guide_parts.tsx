import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import type { MaskController } from './mask_controller';
import { type CutOut, dimPath } from './mask_guide_geometry';

const c = ColorHelper.getThemeColor;
const DIM = 'rgba(0, 0, 0, 0.5)';
const HALF_ALPHA = 128;

/** The toolkit gives a tap to the innermost handler only; the web bubbles it, so nested tap areas stop it. */
export function stopTap(event: MouseEvent): void {
  event.stopPropagation();
}

/** A tap area inside another: its tap is its own. */
export function NestedTap({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={style} onClick={stopTap}>
      {children}
    </div>
  );
}

/** The screen at half black, except the hole through which the page shows undimmed. */
export function DimLayer({ hole }: { hole: CutOut | null }) {
  const { width, height } = useScreenMetrics();
  return (
    <svg
      aria-hidden="true"
      data-testid="mask-dim"
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}
    >
      <path d={dimPath(width, height, hole)} fill={DIM} fillRule="evenodd" />
    </svg>
  );
}

/** The pointer picture, turned by an angle in radians about its centre. */
export function GuidePointer({ left, top, right, turn }: { left?: number; top: number; right?: number; turn: number }) {
  return (
    <div
      data-testid="mask-pointer"
      data-turn={turn}
      style={{ position: 'absolute', left, top, right, transform: turn ? `rotate(${turn}rad)` : undefined }}
    >
      {ImageHelper.assetImg('yd_zx', { fit: 'none' })}
    </div>
  );
}

/** The shared box look of the guides: card fill, rounded corners and a soft shadow. */
export function guideBoxStyle(): CSSProperties {
  return {
    position: 'absolute',
    boxSizing: 'border-box',
    background: c(MyColor.bgColor2),
    borderRadius: px(24),
    boxShadow: `0 ${px(8)}px ${px(16)}px 0 ${withAlpha(c(MyColor.commonBlackColor), HALF_ALPHA)}`,
  };
}

/** The guides' gradient button, 298 × 84 design px. */
export function GuideButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <NestedTap>
      {UiButton.inkButton(
        <div
          style={{
            width: px(298),
            height: px(84),
            borderRadius: px(42),
            background: `linear-gradient(to right, ${c(MyColor.themeColorStart1)}, ${c(MyColor.themeColorEnd1)})`,
            color: c(MyColor.commonWhiteColor),
            fontSize: px(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {label}
        </div>,
        { onTap },
      )}
    </NestedTap>
  );
}

/** The step index a guide's layers show: 0 first, then each index the controller publishes. */
export function useStepIndex(controller: MaskController): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const subscription = controller.stream.listen(setIndex);
    return () => subscription.cancel();
  }, [controller]);
  return index;
}

/** Measures after layout, again whenever `deps` change; null until the first measure. */
export function useMeasured<T>(measure: () => T, deps: readonly unknown[]): T | null {
  const [value, setValue] = useState<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what a measure depends on
  useLayoutEffect(() => setValue(measure()), deps);
  return value;
}

/** A guide view's state, made once; the parent's props win on every render and the controller closes with the view. */
export function useGuideState<P extends { controller: MaskController }, S extends { props: P }>(
  create: () => S,
  props: P,
): S {
  const [state] = useState(create);
  state.props = props;
  const [controllers] = useState(() => [props.controller]);
  useDisposeAfterLastUnmount(controllers);
  return state;
}

/** The guide's full-screen layer, the origin of every measure; its content is drawn once the layer is laid out. */
export function GuideLayer({
  testId,
  onOrigin,
  onEscape,
  children,
}: {
  testId: string;
  onOrigin: (origin: Element | null) => void;
  /** Escape ends the guide, as the skip button does; focus goes back where it was before the guide. */
  onEscape?: () => void;
  children: () => ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!onEscape) return;
    const opener = document.activeElement as HTMLElement | null;
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      onEscape();
      if (opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onEscape]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layer is laid out once
  useLayoutEffect(() => {
    onOrigin(root.current);
    setReady(true);
  }, []);
  return (
    <div ref={root} data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {ready && children()}
    </div>
  );
}
