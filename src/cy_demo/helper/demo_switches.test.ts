import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chartSamples,
  chooseEnvironment,
  currentEnvironment,
  nextChartIndex,
  toggleDebugStatus,
} from '@/cy_demo/helper/demo_switches';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DebugEvent } from '@/cy_init/event/events';
import { Develop, Env, Global } from '@/cy_init/init/global';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

let toasts: string[] = [];

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  toasts = [];
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Global.env = undefined;
  Global.develop = undefined;
  await SpHelper.close();
});

describe('the debug switch', () => {
  it('flips the stored flag on each tap and fires one DebugEvent per tap', async () => {
    const seen: DebugEvent[] = [];
    const subscription = eventBus.on(DebugEvent).listen((event) => seen.push(event));
    toggleDebugStatus();
    expect(SpHelper.getBool('debug_status')).toBe(true);
    toggleDebugStatus();
    expect(SpHelper.getBool('debug_status')).toBe(false);
    await Promise.resolve();
    expect(seen).toHaveLength(2);
    expect(toasts).toEqual([]);
    subscription.cancel();
  });
});

describe('the environment choice', () => {
  it.each<[string, number | null, number]>([
    ['nothing stored', null, 1],
    ['a stored 0 shows production with debugging', 0, 4],
    ['a stored 3', 3, 3],
  ])('%s: the wheel starts on %s → %i', (_name, stored, shown) => {
    if (stored !== null) void SpHelper.setInt('debug_env', stored);
    expect(currentEnvironment()).toBe(shown);
  });

  it.each<[string, number, string, string]>([
    ['the current one', 2, '2', '当前环境就是所选的环境'],
    ['production', 2, '5', '不能切换到正式生产环境'],
  ])('refuses %s and stores nothing', (_name, stored, chosen, toast) => {
    void SpHelper.setInt('debug_env', stored);
    const logOut = vi.spyOn(UserHelper, 'recordLogout').mockResolvedValue(true);
    chooseEnvironment(chosen);
    expect(toasts).toEqual([toast]);
    expect(SpHelper.getInt('debug_env')).toBe(stored);
    expect(logOut).not.toHaveBeenCalled();
  });

  it('moves a debug run at once and logs out 500 ms later', () => {
    vi.useFakeTimers();
    Global.env = Env.product;
    Global.develop = Develop.debug;
    void SpHelper.setInt('debug_env', 4);
    const logOut = vi.spyOn(UserHelper, 'recordLogout').mockResolvedValue(true);
    chooseEnvironment('1');
    expect([Global.env, Global.develop, SpHelper.getInt('debug_env')]).toEqual([Env.dev, Develop.test, 1]);
    expect(toasts).toEqual(['环境已切换,请重新打开 APP']);
    vi.advanceTimersByTime(499);
    expect(logOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('leaves a production build in production, yet toasts and logs out', () => {
    vi.useFakeTimers();
    Global.env = Env.product;
    const logOut = vi.spyOn(UserHelper, 'recordLogout').mockResolvedValue(true);
    chooseEnvironment('2');
    vi.advanceTimersByTime(500);
    expect([Global.env, Global.develop]).toEqual([Env.product, undefined]);
    expect(SpHelper.getInt('debug_env', { defValue: -1 })).toBe(-1);
    expect(toasts).toEqual(['环境已切换,请重新打开 APP']);
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});

describe('the chart switch', () => {
  it('walks the four samples and comes back to the first', () => {
    const codes: string[] = [];
    let index = 0;
    for (let tap = 0; tap < 4; tap += 1) {
      index = nextChartIndex(index);
      codes.push(chartSamples[index].stk_code);
    }
    expect(codes).toEqual(['301075.SZ', '889121.BK', '000001.SH', '600009.SH']);
  });
});
