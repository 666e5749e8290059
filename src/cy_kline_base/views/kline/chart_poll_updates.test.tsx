/*
 * Mounts a chart on its controller, notifies it 40 times without changing anything, and compares
 * how many state updates React holds before and after. The count comes from React's internal fiber
 * tree, climbed from a rendered DOM node to the root and then walked down. Both mount functions
 * return the controller, the container and the component types to count, so one test body serves
 * both charts.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import type { FunctionComponent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import type { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { KLineInfoDaySecond } from './k_line_info_day_second';
import { KLineSecondary } from './k_line_secondary';

const T = KLineJumpType;
const POLLS = 40;

/**
 * The few fields of React's internal fiber node that the walk reads. They are no public API, so a
 * React upgrade can break this test with no change in the charts.
 */
interface Fiber {
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedState: unknown;
}
interface Update {
  next: Update;
}
/**
 * One link in a function component's list of hooks. Updates wait in `queue.pending` until a render
 * takes them, and in `baseQueue` when a render skipped them.
 */
interface Hook {
  baseQueue: Update | null;
  queue: { pending?: Update | null } | null;
  next: Hook | null;
}

/**
 * Both queues are circular, so the walk ends on meeting the first update again, not at null. A
 * lone update points to itself and counts 1.
 */
const ringLength = (first: Update | null | undefined): number => {
  if (!first) return 0;
  let n = 1;
  for (let at = first.next; at !== first; at = at.next) n += 1;
  return n;
};

/** The state updates React holds for the mounted instances of `component`, not yet taken by a render. */
function heldUpdates(container: HTMLElement, component: FunctionComponent<never>): number {
  const host = container.firstElementChild;
  // React DOM stores the fiber under this prefix plus a random suffix, so the key has to be
  // searched for.
  const key = host && Object.keys(host).find((name) => name.startsWith('__reactFiber$'));
  if (!host || !key) throw new Error('nothing rendered');
  let root = (host as unknown as Record<string, Fiber>)[key];
  while (root.return) root = root.return;
  let held = 0;
  const visit = (fiber: Fiber | null) => {
    for (let at = fiber; at; at = at.sibling) {
      // The type is checked first because `memoizedState` is a list of hooks only on function
      // components; other fibers keep other things there.
      if (at.type === component) {
        for (let hook = at.memoizedState as Hook | null; hook; hook = hook.next) {
          held += ringLength(hook.queue?.pending) + ringLength(hook.baseQueue);
        }
      }
      visit(at.child);
    }
  };
  visit(root);
  return held;
}

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A chart that follows its controller's indicator choice is told of every poll; while the choice stays, it must
// hold nothing for them (React keeps a state set to the value it has until the next render, which may not come).
describe('a chart told of every poll', () => {
  function kSecondary() {
    const controller = new KLineSecondaryController(0);
    const view = render(
      <KLineSecondary
        controller={controller}
        stream={new BroadcastStream<JsonMap>()}
        callback={() => true}
        slot={0}
        level="5"
        stockType={T.stock}
      />,
    );
    return { controller: controller as ChangeNotifier, container: view.container, components: [KLineSecondary] };
  }

  function timeSecondary() {
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([{ name: '成交量', value: 1 }]);
    const controller = new KLineTimeController();
    const view = render(
      <KLineInfoDaySecond
        timeModel={controller}
        initData={{}}
        stream={new BroadcastStream<JsonMap>()}
        stockType={T.stock}
      />,
    );
    return {
      controller: controller as ChangeNotifier,
      container: view.container,
      components: [KLineInfoDaySecond, KTimeVolText],
    };
  }

  it.each([
    ['the K chart sub-chart', kSecondary],
    ['the time-sharing sub-chart and its value row', timeSecondary],
  ])('%s holds no update after polls that changed no choice', (_, mount) => {
    const { controller, container, components } = mount();
    const held = () => components.map((component) => heldUpdates(container, component as FunctionComponent<never>));
    // Mounting may itself leave updates behind, so the test looks for growth from here, not for
    // zero.
    const before = held();
    // Each poll gets its own `act`, so React settles one before the next comes instead of batching
    // all 40.
    for (let poll = 0; poll < POLLS; poll += 1) act(() => controller.notifyListeners());
    expect(held()).toEqual(before);
  });
});
