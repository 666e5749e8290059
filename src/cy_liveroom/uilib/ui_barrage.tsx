import { memo, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  type BarrageController,
  type BarrageWallController,
  barrageClock,
  type ChannelController,
} from '@/cy_liveroom/uilib/barrage';
import { useListenable } from '@/cy_provider/provider/change_notifier';

/** What the controls reach of a shown wall. */
export interface UiBarrageState {
  readonly isRunning: boolean;
  change(): void;
  clearScreen(): void;
}

/** The slide of a rate: the item's box wholly right of the lane at 0, wholly left at 1. */
const offsetAt = (rate: number) => `translateX(${(1 - 2 * rate) * 100}%)`;

/**
 * One item: a box as wide as the lane, moved by a compositor animation that runs the controller's current run,
 * so a moving item costs no render per frame. It is rebuilt only when the item starts, stops or is set.
 */
const Barrage = memo(function Barrage({ controller }: { controller: BarrageController }) {
  const box = useRef<HTMLDivElement>(null);
  useListenable(controller);
  const playing = controller.value.isPlaying;
  const { from, startedAt } = controller.run;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !playing || typeof el.animate !== 'function') return;
    const total = controller.durationMs;
    const animation = el.animate([{ transform: offsetAt(0) }, { transform: offsetAt(1) }], {
      duration: total,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.currentTime = from * total + (barrageClock.now() - startedAt);
    return () => animation.cancel();
  }, [controller, playing, from, startedAt]);
  return (
    <div
      ref={box}
      data-barrage=""
      style={{
        position: 'absolute',
        left: 0,
        top: '50%',
        marginTop: 0,
        width: '100%',
        transform: offsetAt(from),
        translate: '0 -50%',
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    >
      {controller.content}
    </div>
  );
});

/** One lane: rebuilt only when its own items change. */
function BarrageChannel({ channel }: { channel: ChannelController }) {
  useListenable(channel);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {[...channel.value.entries()].map(([item, controller]) => (
        <Barrage key={keyOf(item)} controller={controller} />
      ))}
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** The wall's lanes in one column sharing its height, lane 0 on top. */
export function buildView(wall: BarrageWallController) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {wall.channels.map((channel, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the wall's lanes never change
        <BarrageChannel key={i} channel={channel} />
      ))}
    </div>
  );
}

/** The danmaku layer: the wall clipped to its box; `change` starts or stops every item, `clearScreen` empties it. */
export function UiBarrage({
  controller,
  stateRef,
}: {
  controller: BarrageWallController;
  stateRef?: Ref<UiBarrageState>;
}) {
  const [wall] = useState(controller);
  const [isRunning, setRunning] = useState(false);
  const running = useRef(false);
  useImperativeHandle(
    stateRef,
    () => ({
      get isRunning() {
        return running.current;
      },
      change() {
        running.current = !running.current;
        setRunning(running.current);
        if (running.current) wall.play();
        else wall.pause();
      },
      clearScreen() {
        wall.clear();
      },
    }),
    [wall],
  );
  return (
    <div
      data-testid="barrage-wall"
      data-running={isRunning}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: 'transparent' }}
    >
      {buildView(wall)}
    </div>
  );
}
