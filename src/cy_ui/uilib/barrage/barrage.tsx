import { type ReactNode, type Ref, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { px } from '@/cy_ui/tools/kit_deps';
import {
  type BarrageOptions,
  BarrageState,
  type BarrageTransitionItem as Item,
  type RandomSource,
} from './barrage_state';

export { BarrageState } from './barrage_state';

export const TransitionDirection = { ltr: 'ltr', rtl: 'rtl', ttb: 'ttb', btt: 'btt' } as const;
export type TransitionDirection = (typeof TransitionDirection)[keyof typeof TransitionDirection];

/** Begin and end offsets in units of the moving view's own width and height. */
export const TRANSITION_OFFSETS: Record<TransitionDirection, [[number, number], [number, number]]> = {
  ltr: [
    [-1, 0],
    [1, 0],
  ],
  rtl: [
    [1, 0],
    [-1, 0],
  ],
  ttb: [
    [0, 0],
    [0, 2],
  ],
  btt: [
    [0, 2],
    [0, 0],
  ],
};

const translate = ([x, y]: [number, number]) => `translate(${x * 100}%, ${y * 100}%)`;

export interface BarrageTransitionProps {
  child: ReactNode;
  duration: number;
  direction: TransitionDirection;
  onComplete: (value: string) => void;
}

/** Slides its view once, linearly, from the direction's begin offset to its end, then reports. */
export function BarrageTransition({ child, duration, direction, onComplete }: BarrageTransitionProps) {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide runs once, for the item's whole life
  useEffect(() => {
    const element = box.current;
    const [begin, end] = TRANSITION_OFFSETS[direction];
    if (element && typeof element.animate === 'function') {
      const animation = element.animate([{ transform: translate(begin) }, { transform: translate(end) }], {
        duration,
        easing: 'linear',
        fill: 'forwards',
      });
      animation.onfinish = () => done.current('');
      // Cancelling on unmount rejects `finished`; nothing waits for it.
      animation.finished?.catch(() => undefined);
      return () => animation.cancel();
    }
    const timer = setTimeout(() => done.current(''), duration);
    return () => clearTimeout(timer);
  }, []);
  const [begin] = TRANSITION_OFFSETS[direction];
  return (
    <div ref={box} style={{ transform: translate(begin), willChange: 'transform' }}>
      {child}
    </div>
  );
}

/** One live item: a box at least as wide as the screen, on its lane, sliding right to left. */
export function BarrageTransitionItem({ item }: { item: Item }) {
  return (
    <div
      data-testid="barrage-item"
      data-id={item.id}
      style={{ position: 'absolute', left: 0, top: item.top, minWidth: '100vw', whiteSpace: 'nowrap' }}
    >
      <BarrageTransition
        child={item.child}
        duration={item.duration}
        direction={TransitionDirection.rtl}
        onComplete={() => item.onComplete(item.id)}
      />
    </div>
  );
}

export interface BarrageHandle {
  addBarrage(child: ReactNode): void;
}

export interface BarrageProps {
  /** CSS px; 300 design px by default. */
  height?: number;
  minSeconds?: number;
  randomSeconds?: number;
  lanes?: number;
  heightOffset?: number;
  topOffset?: number;
  random?: RandomSource;
  ref?: Ref<BarrageHandle>;
}

/** A layer of views crossing from right to left on lanes, each at its own speed; fed through its handle. */
export function Barrage({
  height,
  minSeconds = 10,
  randomSeconds = 5,
  lanes = 4,
  heightOffset = 0,
  topOffset = 0,
  random,
  ref,
}: BarrageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const layerHeight = height ?? px(300);
  const [state] = useState(
    () =>
      new BarrageState(
        { height: layerHeight, minSeconds, randomSeconds, lanes, heightOffset, topOffset },
        rebuild,
        random,
      ),
  );
  useImperativeHandle(ref, () => ({ addBarrage: (child: ReactNode) => state.addBarrage(child) }), [state]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div
      data-testid="barrage"
      style={{
        position: 'relative',
        marginTop: px(20),
        height: layerHeight,
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      {state.items.map((item) => (
        <BarrageTransitionItem key={item.key} item={item} />
      ))}
    </div>
  );
}

export type { BarrageOptions };
