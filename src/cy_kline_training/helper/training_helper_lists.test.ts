/*
 * Exercises which indicators, overlays, sub-panes and tutorial items a user is offered in
 * training, and the texts shown for a bar's values. The offered lists take no permission argument:
 * `rights` writes the levels into the store and the list builders find them there, so a test must
 * write them before it asks for a list. The VIP state comes from a spy, the edition from
 * `UserConstant`, and the opened types from a field on `Global`. Those are shared between tests
 * and are therefore set again before each one. The later groups test plain functions that get all
 * their input as arguments.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { buildBsNormal, buildMAData, secondValueRow } from '@/cy_kline_training/views/kline/train_header_texts';
import { descButtons } from '@/cy_kline_training/views/training_learn_index';
import { isUsedUp } from '@/cy_kline_training/views/training_target_list';

/**
 * Replaces the stored list under `permiss_target` with one entry per key. An indicator left out of
 * `levels` has no entry at all, which is a different case from an entry with level 0.
 */
const rights = (levels: Record<string, number>) =>
  SpHelper.setMap(
    'permiss_target',
    Object.entries(levels).map(([value, accessLevel]) => ({ value, accessLevel })),
  );
const names = (list: JsonMap[]) => list.map((entry) => entry.name);

beforeEach(async () => {
  // Must be awaited first, since `rights` writes through `SpHelper` and the lists read from there.
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  // The tests assign this shared field directly, so without the reset an opened type would leak
  // into the next test.
  Global.mhTrainIndexTypeData = [];
});
afterEach(() => vi.restoreAllMocks());

describe('the indicators offered for training', () => {
  // Columns: title, VIP state, stored levels, opened types, expected names in order. The second
  // and third rows show the two rules apart: for a VIP the level decides, so `gsCelue: 0` is
  // dropped, while for a non-VIP the opened type 1 brings in BS多空线 despite its level 0. The last
  // row has type 1 opened but no entry for it, and an opened type without an entry adds nothing.
  it.each([
    ['no permission list at all', false, null, [], []],
    [
      'a VIP user: only level 1',
      true,
      { bsDuokongxian: 1, gsCelue: 0, zijinJiankong: 1, aiGuzhi: 1 },
      [1],
      ['BS多空线', '资金监控', 'AI估值'],
    ],
    [
      'a non-VIP user whose opened types hold 1: BS多空线 though its level is 0',
      false,
      { bsDuokongxian: 0, gsCelue: 0, zijinJiankong: 0 },
      [1],
      ['BS多空线'],
    ],
    ['a non-VIP user whose opened type has no permission', false, { gsCelue: 0 }, [1], []],
  ])('%s', async (_, vip, levels, opened, offered) => {
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(vip);
    // With null nothing is written, so the helper meets a store without the key, not an empty
    // list.
    if (levels) await rights(levels);
    Global.mhTrainIndexTypeData = opened;
    expect(names(TrainingHelper.getTrainTargetList())).toEqual(offered);
  });

  it('in other editions the opened types do not count', async () => {
    // Overrides the edition set in `beforeEach`. The rest matches the non-VIP row above that
    // offers BS多空线, so the edition alone explains the empty result.
    UserConstant.install({ projectKey: 'qycy' });
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(false);
    await rights({ bsDuokongxian: 0 });
    Global.mhTrainIndexTypeData = [1];
    expect(TrainingHelper.getTrainTargetList()).toEqual([]);
  });
});

describe('overlays of the signal bar', () => {
  it('keeps level-1 overlays; a lookup of one not offered gives an empty entry', async () => {
    await rights({ bsDuokongxian: 0, gsCelue: 1 });
    const bs = TrainingHelper.getTrainBsData();
    expect(names(bs)).toEqual(['GS策略']);
    // The number is matched against the entry and is no position: the list holds one entry, yet 2
    // finds it and 1 does not. A miss gives an empty object, so reading a field such as `url` from
    // it yields undefined and does not throw.
    expect(TrainingHelper.getTrainBsItem(2, bs).url).toBe('gs');
    expect(TrainingHelper.getTrainBsItem(1, bs)).toEqual({});
  });
});

describe('switching a pane', () => {
  // Each expected order names its first entry again at the end, to prove the wrap. Volume and MACD
  // are there without any permission, so the list has two entries even when nothing is stored.
  it.each([
    [
      'five offered',
      { zijinJiankong: 1, boduanMaimaiShengji: 1, aiGuzhi: 1 },
      ['资金监控', '导弹', 'AI估值', '成交量', 'MACD', '资金监控'],
    ],
    ['only volume and MACD', null, ['成交量', 'MACD', '成交量']],
  ])('taps cycle through %s', async (_, levels, order) => {
    if (levels) await rights(levels);
    const list = TrainingHelper.getSecondaryData();
    const model = new KlineDaySecondController(0);
    // Read before the first tap, so the starting pane is checked too. From there six expected
    // names need five taps.
    const seen = [TrainingHelper.getSecondItemData(list, model.typeValue).name];
    for (let i = 1; i < order.length; i += 1) {
      // The call gets the controller but no list, and still wraps after five entries in one row
      // and after two in the other. The stored permissions are what differs, so they must not
      // change between building `list` and tapping.
      TrainingHelper.toggleTypeValue(model);
      seen.push(TrainingHelper.getSecondItemData(list, model.typeValue).name);
    }
    expect(seen).toEqual(order);
  });

  it('positions past the end give the last entry, −1 and an empty list an empty one', () => {
    const list = TrainingHelper.getSecondaryData();
    // Without permissions the list is volume and MACD, so position 7 falls back to the last of
    // two. A negative position is not clamped to the first entry in the same way.
    expect(TrainingHelper.getSecondItemData(list, 7).name).toBe('MACD');
    expect(TrainingHelper.getSecondItemData(list, -1)).toEqual({});
    expect(TrainingHelper.getSecondItemData([], 0)).toEqual({});
  });
});

describe('tutorial items', () => {
  it('leaves out items of indicators the user cannot see and keeps those without a key', async () => {
    await rights({ bsDuokongxian: 1 });
    // The three items cover the three cases: no key, a key with level 1, and a key with no entry
    // in the stored list.
    const items = [{ title: 'a' }, { title: 'b', productKey: 'bsDuokongxian' }, { title: 'c', productKey: 'gsCelue' }];
    expect(TrainingHelper.handleTrainOssData(items).map((item) => item.title)).toEqual(['a', 'b']);
    expect(TrainingHelper.handleTrainOssData([])).toEqual([]);
  });

  // Positions count from 0. The first item has no 上一页 (previous page) button, and on the last one
  // 实战训练 (practice) takes the place of 下一页 (next page), so a single item shows practice alone.
  it.each([
    [0, 0, []],
    [1, 0, ['实战训练']],
    [3, 0, ['下一页']],
    [3, 1, ['上一页', '下一页']],
    [3, 2, ['上一页', '实战训练']],
  ])('%i items at %i: %j', (count, p, buttons) => {
    expect(descButtons(count, p)).toEqual(buttons);
  });
});

// The number before the slash decides. "10/30" contains the text "0/3", so a plain substring
// search for a zero count would wrongly report it as used up. An empty answer does not count as
// used up.
describe('the attempts answer', () => {
  it.each([
    ['0/3', true],
    ['2/3', false],
    ['', false],
    ['10/30', false],
  ])('%j used up: %s', (times, used) => {
    expect(isUsedUp(times)).toBe(used);
  });
});

describe('value texts', () => {
  // `extra` lands beside `item_data`, not inside it: the averages in `svg_data` belong to the
  // header, not to the bar.
  const header = (bar: JsonMap, extra: JsonMap = {}): JsonMap => ({ day: '2026-01-02', item_data: bar, ...extra });

  it('an average not yet defined reads "--"', () => {
    const svg = [
      { num: 5, price: '12.34', color: 0xffcccccc },
      { num: 10, price: '12.00', color: 0xffe79851 },
      { num: 20, price: '0.00', color: 0xff8b5ee0 },
    ];
    expect(buildMAData(header({ Close: 1 }, { svg_data: svg }), 0).map((t) => t.text)).toEqual([
      'MA5:12.34',
      'MA10:12.00',
      'MA20:--',
    ]);
    // The averages are given, but the bar is empty, and that alone suppresses the whole row.
    expect(buildMAData(header({}, { svg_data: svg }), 0)).toEqual([]);
  });

  // The state decides which of the two fields shows the value: 1 fills VAR2, 2 fills VAR3, and 0
  // leaves both as "--".
  it.each([
    [1, 'VAR2: 10.000', 'VAR3:--'],
    [2, 'VAR2: --', 'VAR3:10.000'],
    [0, 'VAR2: --', 'VAR3:--'],
  ])('bs_normal_color %i', (state, var2, var3) => {
    // The deviation is a percentage of the BS value, not of the close: (10.5 − 10) / 10 × 100 =
    // 5.000. VAR1 shows the value whatever the state.
    const texts = buildBsNormal({ Close: 10.5, bs_normal_value: 10, bs_normal_color: state }).map((t) => t.text);
    expect(texts).toEqual(['VAR1: 10.000', var2, var3, '偏离值: 5.000']);
  });

  it('the MACD row keeps the signs; a missing band field reads "--"', () => {
    const macd = secondValueRow(7, { Close: 1 }, 0, [{ dif: -0.1234, dea: 0.5, macd: -1.2468 }]).map((t) => t.text);
    expect(macd).toEqual(['DIF:-0.12', 'DEA:0.50', 'MACD:-1.25']);
    // The bar has no band fields, yet all three labels stay in the row.
    expect(secondValueRow(4, { Close: 1 }, 0, []).map((t) => t.text)).toEqual(['波:--', '浪:--', '段:--']);
    // The amount is shown in units of 万 (ten thousand): 123456 / 10000 = 12.3456, rounded to
    // 12.35. The two lists supply MA5 and MA10 in that order.
    expect(secondValueRow(6, { Vol: 1234, Amt: 123456 }, 0, [[1000], [2000]]).map((t) => t.text)).toEqual([
      '量:1234',
      '额:12.35万',
      'MA5:1000.00',
      'MA10:2000.00',
    ]);
    // Without a pane type there is no row at all, not a row of "--".
    expect(secondValueRow(undefined, { Close: 1 }, 0, [])).toEqual([]);
  });
});
