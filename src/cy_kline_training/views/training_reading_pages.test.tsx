/*
 * Renders the pattern cards, the tutorial and the indicator picker with their server answers
 * replaced, and calls startTraining directly. serve() fakes the document that the cards and the
 * tutorial load, while spies on TrainController stand in for the unlock count and the remaining
 * attempts. Replacements must be in place before render, because the pages begin loading when they
 * mount; settle() then lets those promises finish. Spies are undone after each test, so no fake
 * answer leaks into the next one.
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { TrainingDesc, TrainingForm } from '@/cy_kline_training/views/training_learn_index';
import { startTraining, TrainingTargetList } from '@/cy_kline_training/views/training_target_list';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';

/**
 * Builds n items with covers c0, c1 and so on. By default just the first has cover_light, so one
 * list covers both the light name and the fallback to the plain one.
 */
const cards = (n: number, light = true): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `形态${i + 1}`,
    desc: '说明',
    cover: `c${i}`,
    ...(light && i === 0 ? { cover_light: `c${i}_light` } : {}),
  }));

function serve(list: JsonMap[]) {
  // Makes a new Response for every call, because the body of a Response can be read just once and
  // a shared one would fail on a second fetch.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ data: { list, version: '3' } }), { status: 200 }));
}

async function settle() {
  // Each pass lets pending promise callbacks run and React render their results. Several passes
  // are needed since a load is a chain: fetch, then reading the JSON, then notifying the view.
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
}

beforeEach(async () => {
  await componentKit();
  UserConstant.install({ projectKey: 'gmuhe' });
});
afterEach(() => {
  // Unmounts first, while the spies still stand, so that code run on unmount does not reach the
  // real functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('the pattern cards', () => {
  beforeEach(() => {
    // Resolves without setting a count, so tests that don't care about locking make no request for
    // it.
    vi.spyOn(TrainController.prototype, 'getUnlockingTimes').mockResolvedValue(undefined);
  });

  it.each([
    ['5 of 12 open', 12, 5, 5],
    ['0 opens none', 12, 0, 0],
  ])('%s', async (_, count, unlocked, open) => {
    serve(cards(count));
    // Must be a function and not an arrow: it needs the controller as this to set the count on the
    // very instance the page created.
    vi.mocked(TrainController.prototype.getUnlockingTimes).mockImplementation(async function (this: TrainController) {
      this.unlockingTimes = unlocked;
      // Without the notification the page would not learn of the count that was set after its
      // first render.
      this.notifyListeners();
    });
    render(<TrainingForm />);
    await settle();
    const shown = screen.getAllByTestId('training-form-card');
    expect(shown).toHaveLength(count);
    // With 5 unlocked out of 12, five cards are open and seven stay locked; an unlock count of 0
    // opens none.
    expect(shown.filter((card) => card.dataset.locked === 'false')).toHaveLength(open);
    expect(screen.getByTestId('training-form-grid').dataset.columns).toBe('3');
  });

  it('light theme pictures use the light names where the item has them; care mode has two per row', async () => {
    vi.spyOn(ThemeController, 'getCurrentTheme').mockReturnValue(ThemeKey.light);
    vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(true);
    serve(cards(2));
    render(<TrainingForm />);
    await settle();
    const srcs = screen.getAllByTestId('training-form-card').map((card) => card.querySelector('img')?.src ?? '');
    // Item 0 has a light name and uses it, item 1 has none and keeps its plain cover. The
    // version=3 part comes from the served document's version field.
    expect(srcs[0]).toContain('/images/train_form/c0_light?version=3');
    expect(srcs[1]).toContain('/images/train_form/c1?version=3');
    expect(screen.getByTestId('training-form-grid').dataset.columns).toBe('2');
  });

  it('an unreachable document shows the empty state', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    render(<TrainingForm />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The failure must be reported as well as shown as an empty page, so it is not silently
    // swallowed.
    expect(expectReportedErrors().length).toBeGreaterThan(0);
  });
});

describe('the tutorial', () => {
  beforeEach(() => {
    // kLineTrain is read through a getter, hence the 'get' argument; it names the tutorial
    // document to load.
    vi.spyOn(UserConstant, 'kLineTrain', 'get').mockReturnValue({ trainDesc: 'training_desc_qycy' });
  });

  it('leaves out an item the user cannot see and pages through the rest', async () => {
    // Stored before rendering, so the permission is known when the items are filtered. Item a has
    // no productKey and is shown, c is granted here, and b asks for gsCelue, which is not in the
    // map.
    await SpHelper.setMap('permiss_target', [{ value: 'bsDuokongxian', accessLevel: 1 }]);
    serve([
      { title: 'a', desc: '', content: 'x' },
      { title: 'b', desc: '', content: 'y', productKey: 'gsCelue' },
      { title: 'c', desc: '', content: 'z', productKey: 'bsDuokongxian' },
    ]);
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
    render(<TrainingDesc />);
    await settle();
    // Compares the first character of each card, which is its one-letter title.
    expect(screen.getAllByTestId('training-desc-card').map((c) => c.textContent?.[0])).toEqual(['a', 'c']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('下一页');
    await act(async () => screen.getByRole('button', { name: '下一页' }).click());
    expect(screen.getByTestId('training-desc').dataset.position).toBe('1');
    await act(async () => screen.getByRole('button', { name: '实战训练' }).click());
    expect(pop).toHaveBeenCalledOnce();
  });

  it('with every item left out it shows "暂无数据" and no buttons', async () => {
    serve([{ title: 'b', desc: '', content: 'y', productKey: 'gsCelue' }]);
    render(<TrainingDesc />);
    await settle();
    expect(screen.getByTestId('training-desc-empty').textContent).toBe('暂无数据');
    // With nothing to page through, the buttons are gone too, not merely disabled.
    expect(screen.queryByRole('button', { name: '实战训练' })).toBeNull();
  });
});

describe('the picker with nothing offered', () => {
  it('shows the empty view and "开始训练" does nothing', async () => {
    vi.spyOn(TrainController.prototype, 'getExpiresTips').mockResolvedValue(undefined);
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    const times = vi.spyOn(TrainController, 'getTrainTimes');
    render(<TrainingTargetList />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '开始训练' }).click());
    // The tap must stop before the attempts are even asked for, since no indicator is selected.
    expect(times).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('11320000', {
      module: 'K线训练营',
      event: '指标训练首页曝光',
    });
  });
});

describe('"开始训练"', () => {
  // The name is not among the route arguments expected below; the other fields are all handed on.
  const bs = { name: 'BS多空线', indexType: 1, mainValue: 1, secondValue: [6, 7], targetValue: 4 };
  // The number before the slash decides: 0/3 means none left and brings the notice, 2/3 goes on.
  // An empty answer is not taken as a limit, so the round opens.
  it.each([
    ['0/3', true],
    ['2/3', false],
    ['', false],
  ])('attempts %j: limit notice %s', async (times, limited) => {
    const asked = vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue(times);
    const limit = vi.spyOn(TrainingHelper, 'showLimitDialog').mockImplementation(() => undefined);
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    // Called without rendering the picker, so the decision is tested apart from any selection.
    await startTraining(bs);
    expect(asked).toHaveBeenCalledWith({ indexType: 1 });
    expect(limit).toHaveBeenCalledTimes(limited ? 1 : 0);
    // Comparing the whole call list also proves that a limited attempt opens no page, and that an
    // allowed one opens exactly one.
    expect(jump.mock.calls).toEqual(
      limited
        ? []
        : [
            [
              'training_target_kline',
              {
                arguments: {
                  trainType: EnumTrainType.target,
                  mainValue: 1,
                  secondValue: [6, 7],
                  targetValue: 4,
                  indexType: 1,
                },
              },
            ],
          ],
    );
  });
});
