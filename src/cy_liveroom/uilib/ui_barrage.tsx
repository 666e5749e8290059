import {
  memo,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  type BarrageController,
  type BarrageItem,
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
 * Crossings one run of a conveyor spans. A conveyor starts anew once it is empty, or on a rebuild when this much of
 * its run is gone: its far offsets stay small, so the positions keep their precision.
 */
const CONVEYOR_CROSSINGS = 40;
const CONVEYOR_RENEW_AFTER = CONVEYOR_CROSSINGS - 2;

/** An item the conveyor of its crossing time carries: one moving and not yet gone. */
const isMoving = (controller: BarrageController) => {
  const value = controller.value;
  return value.isPlaying && value.scrollRate < 1;
};

/**
 * One item standing still (stopped, or set): a box as wide as the lane at the slide of its rate. A moving item
 * rides its conveyor instead. It is rebuilt only when the item starts, stops or is set.
 */
const StandingBarrage = memo(function StandingBarrage({ controller }: { controller: BarrageController }) {
  useListenable(controller);
  if (isMoving(controller)) return null;
  return <BarrageBox transform={offsetAt(controller.value.scrollRate)}>{controller.content}</BarrageBox>;
});

function BarrageBox({ transform, children }: { transform: string; children: ReactNode }) {
  return (
    <div
      data-barrage=""
      style={{
        position: 'absolute',
        left: 0,
        top: '50%',
        marginTop: 0,
        width: '100%',
        transform,
        translate: '0 -50%',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** One lane with its standing items: rebuilt only when its own items change. */
function BarrageChannel({ channel }: { channel: ChannelController }) {
  useListenable(channel);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {[...channel.value.entries()].map(([item, controller]) => (
        <StandingBarrage key={keyOf(item)} controller={controller} />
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

/** Rebuilds the caller whenever a lane's items change or an item starts, stops, is set or ends. */
function useWallChanges(wall: BarrageWallController): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let followed = new Set<BarrageController>();
    const follow = () => {
      const next = new Set<BarrageController>();
      for (const channel of wall.channels) for (const controller of channel.value.values()) next.add(controller);
      for (const controller of followed) if (!next.has(controller)) controller.removeListener(rebuild);
      for (const controller of next) if (!followed.has(controller)) controller.addListener(rebuild);
      followed = next;
    };
    const onLane = () => {
      follow();
      rebuild();
    };
    for (const channel of wall.channels) channel.addListener(onLane);
    // What changed between the first build and now.
    onLane();
    return () => {
      for (const channel of wall.channels) channel.removeListener(onLane);
      for (const controller of followed) controller.removeListener(rebuild);
    };
  }, [wall]);
}

type Riders = Array<Array<[BarrageItem, BarrageController]>>;

/**
 * The moving items, on one conveyor per crossing time: a box over the wall that a single compositor animation
 * slides left at the items' speed, each item placed on it where its run puts it. However many items cross, the page
 * runs one animation per speed, not one per item, so a frame costs the main thread next to nothing.
 */
function BarrageConveyors({ wall }: { wall: BarrageWallController }) {
  useWallChanges(wall);
  const starts = useRef(new Map<number, number>());
  const now = barrageClock.now();
  const byCrossing = new Map<number, Riders>();
  wall.channels.forEach((channel, lane) => {
    for (const [item, controller] of channel.value) {
      if (!isMoving(controller)) continue;
      let lanes = byCrossing.get(controller.durationMs);
      if (!lanes) {
        lanes = wall.channels.map(() => []);
        byCrossing.set(controller.durationMs, lanes);
      }
      lanes[lane].push([item, controller]);
    }
  });
  for (const crossing of [...starts.current.keys()]) if (!byCrossing.has(crossing)) starts.current.delete(crossing);
  for (const crossing of byCrossing.keys()) {
    const start = starts.current.get(crossing);
    if (start === undefined || now - start > CONVEYOR_RENEW_AFTER * crossing) starts.current.set(crossing, now);
  }
  return (
    <>
      {[...byCrossing].map(([crossing, lanes]) => (
        <Conveyor key={crossing} crossingMs={crossing} startedAt={starts.current.get(crossing) ?? now} lanes={lanes} />
      ))}
    </>
  );
}

function Conveyor({ crossingMs, startedAt, lanes }: { crossingMs: number; startedAt: number; lanes: Riders }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(
      [{ transform: 'translateX(0%)' }, { transform: `translateX(${-200 * CONVEYOR_CROSSINGS}%)` }],
      { duration: crossingMs * CONVEYOR_CROSSINGS, easing: 'linear', fill: 'forwards' },
    );
    animation.currentTime = barrageClock.now() - startedAt;
    return () => animation.cancel();
  }, [crossingMs, startedAt]);
  return (
    <div
      ref={box}
      data-barrage-conveyor=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    >
      {lanes.map((riders, i) => (
        // The lane's band: it clips its items above and below as the lane does; the wall clips left and right.
        // biome-ignore lint/suspicious/noArrayIndexKey: the wall's lanes never change
        <div key={i} style={{ position: 'relative', flex: 1, minHeight: 0, overflowX: 'visible', overflowY: 'clip' }}>
          {riders.map(([item, controller]) => {
            const { from, startedAt: ran } = controller.run;
            // Where the run puts the item when the conveyor is at its start; the conveyor's slide does the rest.
            const rate = from - (ran - startedAt) / crossingMs;
            return <RidingBarrage key={keyOf(item)} transform={offsetAt(rate)} content={controller.content} />;
          })}
        </div>
      ))}
    </div>
  );
}

const RidingBarrage = memo(function RidingBarrage({ transform, content }: { transform: string; content: ReactNode }) {
  return <BarrageBox transform={transform}>{content}</BarrageBox>;
});

/** The wall's lanes in one column sharing its height, lane 0 on top, and the conveyors of its moving items. */
export function buildView(wall: BarrageWallController) {
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        {wall.channels.map((channel, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the wall's lanes never change
          <BarrageChannel key={i} channel={channel} />
        ))}
      </div>
      <BarrageConveyors wall={wall} />
    </>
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
