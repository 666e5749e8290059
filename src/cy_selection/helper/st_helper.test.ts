/*
 * Checks how server quote rows become the text shown in the watch list, and how a user's column
 * list is stored and reordered. `StHelper.formatStockData` is the yardstick: its output is
 * compared with literal values first, and `WatchRows`, which keeps rows between calls and reuses
 * what has not changed, must then give equal rows. Both ask once per call whether the pre-open
 * window applies, so a test sets the clock before it formats. The column tests depend on the
 * stored user instead, because the key of the list is built from that user's id.
 */
import { storedClock } from '@test-support/quote_stand_in';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { defaultStockTitles, StHelper, WatchRows } from '@/cy_selection/helper/st_helper';

/**
 * Several figures sit on a rounding or unit edge: '9999' stays whole while '10000' becomes
 * '1.00万', and '12345.6' becomes '1.23万'. Other tests spread this object and override single keys,
 * so a changed value here moves their expectations too.
 */
const stock = {
  stk_code: '600519',
  stock_name: '某某酒业',
  market: 'SH',
  hq_type_code: '1',
  focusPlateState: '2',
  commonLabel: ['1'],
  price: '1650.505',
  up: '-1.234',
  PxChange: '-20.6',
  ZS5Minute: '0.12',
  TotalVol: '9999',
  Huanshou: '0.351',
  LiangBi: '1.5',
  ShiYinglv: '25.4',
  ShiJinglv: '8.12',
  CurTotalVol: '10000',
  Open: '1660',
  MaxPrice: '12345.6',
  MinPrice: '1640',
  Weibi: '-12.5',
  ZhenFu: '2.1',
  capitalNetInflow: '-123456',
  capitalNetInflow3: '0',
  capitalNetInflow5: '9999.4',
};
/**
 * The order matters: it is the order in which the formatter's field table fills a row.
 */
const KEYS = [
  'code',
  'name',
  'status',
  'market',
  'price',
  'up',
  'PxChange',
  'hq_type_code',
  'is_focus_plate',
  'commonLabel',
  'Open',
  'MaxPrice',
  'MinPrice',
  'Weibi',
  'Huanshou',
  'ZS5Minute',
  'LiangBi',
  'ZhenFu',
  'ShiYinglv',
  'ShiJinglv',
  'CurTotalVol',
  'TotalVol',
  'capitalNetInflow',
  'capitalNetInflow3',
  'capitalNetInflow5',
];
/**
 * Price, the two valuation ratios and the three inflow figures are absent because their rules do
 * not look at the pre-open window.
 */
const PRE_OPEN_BLANK = [
  'up',
  'PxChange',
  'Open',
  'MaxPrice',
  'MinPrice',
  'Weibi',
  'Huanshou',
  'ZS5Minute',
  'LiangBi',
  'ZhenFu',
  'CurTotalVol',
  'TotalVol',
];

beforeEach(async () => {
  await openMemoryStore();
});

describe('formatStockData', () => {
  it('a stock in session: exact keys in order, units, signs and whole numbers below 10,000', async () => {
    await storedClock('2026-12-21 10:00:00');
    const [row] = StHelper.formatStockData([stock]);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(row)).toEqual(KEYS);
    expect(row).toEqual({
      code: '600519',
      name: '某某酒业',
      status: 1,
      market: 'SH',
      price: '1650.51',
      up: '-1.23%',
      PxChange: '-20.60',
      hq_type_code: '1',
      is_focus_plate: 2,
      commonLabel: ['1'],
      Open: '1660.00',
      MaxPrice: '1.23万',
      MinPrice: '1640.00',
      Weibi: '-12.50%',
      Huanshou: '0.35%',
      ZS5Minute: '0.12%',
      LiangBi: '1.50',
      ZhenFu: '2.10%',
      ShiYinglv: '25.40',
      ShiJinglv: '8.12',
      CurTotalVol: '1.00万',
      TotalVol: '9999',
      capitalNetInflow: '-12.35万',
      capitalNetInflow3: '0',
      capitalNetInflow5: '9999',
    });
  });

  // Each case gives a name, the keys to override and only the fields that should differ. An absent
  // price or change is not blanked like other figures: it goes through the number formatter and
  // reads '0' or '0%', whereas a literal '0' reads '--'. For a bond, LiangBi keeps its value
  // because its rule has no bond condition.
  it.each([
    ['price "0"', { price: '0' }, { price: '--', up: '-1.23%' }],
    ['up "0" and "--"', { up: '0', PxChange: '--' }, { up: '--', status: 0, PxChange: '--' }],
    ['absent price and up', { price: undefined, up: undefined }, { price: '0', up: '0%', status: 0 }],
    [
      'absent quote fields',
      { Open: undefined, capitalNetInflow: undefined, ShiYinglv: '0' },
      { Open: '--', capitalNetInflow: '--', ShiYinglv: '--' },
    ],
    [
      'a fund: three decimals',
      { hq_type_code: '2', price: '3.98765', PxChange: '0.0125' },
      { price: '3.988', PxChange: '0.013' },
    ],
    [
      'a bond: three decimals, five fields "--"',
      { hq_type_code: '4', price: '120.1234' },
      {
        price: '120.123',
        Huanshou: '--',
        ZS5Minute: '--',
        ShiYinglv: '--',
        ShiJinglv: '--',
        CurTotalVol: '--',
        LiangBi: '1.50',
      },
    ],
    ['no alert state', { focusPlateState: undefined, commonLabel: undefined }, { is_focus_plate: 0, commonLabel: [] }],
  ])('%s', async (_name, change, expected) => {
    await storedClock('2026-12-21 10:00:00');
    // An override of `undefined` leaves the key in place, and the formatter treats it as absent
    // just as it does null.
    const [row] = StHelper.formatStockData([{ ...stock, ...change }]);
    expect(row).toMatchObject(expected);
  });

  it('the pre-open window blanks the day figures at 9:00, not at 9:15 nor on a closed day', async () => {
    await storedClock('2026-12-21 09:00:00');
    const [early] = StHelper.formatStockData([stock]);
    // Pairing the key with its value makes a failure name the field.
    for (const key of PRE_OPEN_BLANK) expect([key, early[key]]).toEqual([key, '--']);
    expect(early).toMatchObject({
      price: '1650.51',
      ShiYinglv: '25.40',
      capitalNetInflow: '-12.35万',
      capitalNetInflow3: '0',
    });
    await storedClock('2026-12-21 09:15:00');
    expect(StHelper.formatStockData([stock])[0].up).toBe('-1.23%');
    // 09:05 lies between 09:00, which blanks, and 09:15, which does not, so the time of day alone
    // does not open the window.
    await storedClock('2026-12-20 09:05:00', false);
    expect(StHelper.formatStockData([stock])[0].up).toBe('-1.23%');
  });

  it('rows without stock_name are left out; a non-number stops the call', async () => {
    await storedClock('2026-12-21 10:00:00');
    // The key is really removed: the filter asks whether `stock_name` is in the row, so a key
    // holding `undefined` would still pass.
    const { stock_name: _gone, ...nameless } = stock;
    expect(StHelper.formatStockData([nameless, { ...stock, stk_code: '000001' }]).map((r) => r.code)).toEqual([
      '000001',
    ]);
    expect(StHelper.formatStockData([])).toEqual([]);
    // Nothing catches a parse error per row, so one bad figure fails the whole answer rather than
    // dropping its row.
    expect(() => StHelper.formatStockData([{ ...stock, TotalVol: 'abc' }])).toThrow();
    expect(() => StHelper.formatStockData([{ ...stock, focusPlateState: 'x' }])).toThrow();
  });
});

describe('WatchRows: the next answer against the last', () => {
  // Rows are remembered by code and market together, so the different code gives this security an
  // entry of its own.
  const other = { ...stock, stk_code: '000001', stock_name: '某某银行', price: '10.5' };

  it.each([
    ['a moved price', { price: '1651.2' }],
    ['a moved change: its text and its direction', { up: '0.5', PxChange: '8' }],
    ['a figure gone', { Open: undefined }],
    ['"0" and "--"', { price: '0', PxChange: '--' }],
    ['a fund now: every price with three decimals', { hq_type_code: '2', price: '3.98765', Open: '3.9' }],
    ['a bond now: its blanks', { hq_type_code: '4' }],
    ['a new label list and alert state', { commonLabel: ['2', '3'], focusPlateState: '0' }],
  ])('%s reads as a fresh format', async (_name, change) => {
    await storedClock('2026-12-21 10:00:00');
    const rows = new WatchRows();
    // The first call only fills the memory; the second then takes the path that compares each
    // server key with the held value. A moved `up` rewrites two fields, its text and `status`,
    // while a new `hq_type_code` formats the whole row again, since decimals and blanks depend on
    // it.
    rows.format([stock, other]);
    const next = [{ ...stock, ...change }, other];
    const [moved, kept] = rows.format(next);
    expect(moved).toEqual(StHelper.formatStockData(next)[0]);
    // A moved row starts as a copy of the old one, so overwriting a field keeps its place in the
    // order.
    expect(Object.keys(moved)).toEqual(KEYS);
    expect(kept).toEqual(StHelper.formatStockData([other])[0]);
  });

  it('an unchanged row is the row shown before; a row that moved is a new one', async () => {
    await storedClock('2026-12-21 10:00:00');
    const rows = new WatchRows();
    const [first, second] = rows.format([stock, other]);
    const [again, moved] = rows.format([
      { ...stock, extra: 'unread' },
      { ...other, price: '10.6' },
    ]);
    expect(again).toBe(first);
    expect(moved).not.toBe(second);
    expect(moved.price).toBe('10.60');
  });

  it('an answer parsed afresh (new label lists of the same labels) keeps the rows that read as before', async () => {
    await storedClock('2026-12-21 10:00:00');
    const rows = new WatchRows();
    const labelled = { ...stock, commonLabel: ['1', '2'] };
    const [first, second] = rows.format([labelled, other]);
    // A JSON round trip gives equal content in new objects and arrays, as a new answer would.
    // Comparing label lists by reference would make each row look moved.
    const parsed = (list: unknown[]) => JSON.parse(JSON.stringify(list)) as typeof list;
    const [again, same] = rows.format(parsed([labelled, other]) as (typeof stock)[]);
    expect(again).toBe(first);
    expect(same).toBe(second);
    const [relabelled] = rows.format(parsed([{ ...labelled, commonLabel: ['1'] }, other]) as (typeof stock)[]);
    expect(relabelled).not.toBe(first);
    expect(relabelled.commonLabel).toEqual(['1']);
  });

  it('the pre-open window formats every field again; a fresh call forgets, a later page adds', async () => {
    await storedClock('2026-12-21 09:00:00');
    const rows = new WatchRows();
    const [early] = rows.format([stock]);
    await storedClock('2026-12-21 10:00:00');
    // The figures are the same as at 09:00; the changed window flag alone forces the full format,
    // without which the '--' texts would stay.
    const [open] = rows.format([stock]);
    expect(early.up).toBe('--');
    expect(open).toEqual(StHelper.formatStockData([stock])[0]);
    // With `fresh: false` the entries missing from this answer survive, so `stock` is still known
    // on the next call.
    rows.format([other], { fresh: false });
    const [kept] = rows.format([stock]);
    expect(kept).toBe(open);
    // By default a call drops each security it did not see, so `stock` is forgotten here and comes
    // back as a new object.
    rows.format([other]);
    expect(rows.format([stock])[0]).not.toBe(open);
  });

  it("an answer's rows are not held: one changed in place by its caller and given again reads as moved", async () => {
    await storedClock('2026-12-21 10:00:00');
    const rows = new WatchRows();
    const answer = { ...stock, commonLabel: ['1'] };
    const [first] = rows.format([answer]);
    // Had the memory kept the answer object itself, this edit would change both sides of the next
    // comparison and the move would go unnoticed.
    answer.price = '1651.2';
    answer.commonLabel = ['1', '2'];
    const [moved] = rows.format([answer]);
    expect(moved).not.toBe(first);
    expect(moved).toEqual(StHelper.formatStockData([answer])[0]);
    // Returning the same row shows that the held price and labels were brought up to date after
    // the move.
    expect(rows.format([{ ...answer, commonLabel: ['1', '2'] }])[0]).toBe(moved);
  });

  it('a bad number in a moved figure stops the call, as a fresh format does', async () => {
    await storedClock('2026-12-21 10:00:00');
    const rows = new WatchRows();
    rows.format([stock]);
    expect(() => rows.format([{ ...stock, TotalVol: 'abc' }])).toThrow();
  });
});

/**
 * The list key is built on each call rather than kept in the helper, so switching user takes
 * effect at once.
 */
async function asUser(ucId: string) {
  await SpHelper.setString('user_info', JSON.stringify({ ucId, mphone: '13700000000', token: 't' }));
}

describe('column list', () => {
  it('defaults are stored per user on first read; two users keep apart', async () => {
    await asUser('u1');
    const helper = new StHelper();
    expect(helper.keyValueForTitle()).toBe('select_self_stock_title' + 'u1');
    expect(SpHelper.getList(helper.keyValueForTitle())).toEqual([]);
    const list = helper.getNormalStockTitleData();
    expect(list).toHaveLength(19);
    expect(list[16]).toEqual({ title: '主力净流入', isShow: '1', name: 'capitalNetInflow', width: '260' });
    // The helper does not await its write, so this read relies on the store showing a value as
    // soon as it is set.
    expect(SpHelper.getList('select_self_stock_titleu1')).toEqual(list);
    // This works only because the read above stored a list; index 3 is the PxChange column.
    helper.changStockTitleIsShow(3, false);
    await asUser('u2');
    expect(new StHelper().getNormalStockTitleData()[3].isShow).toBe('1');
    await asUser('u1');
    expect(new StHelper().getNormalStockTitleData()[3].isShow).toBe('0');
  });

  it('showing a column without a stored list returns the defaults and stores nothing', async () => {
    await asUser('u3');
    const list = new StHelper().changStockTitleIsShow(4, false);
    expect(list[4].isShow).toBe('1');
    expect(SpHelper.getList('select_self_stock_titleu3')).toEqual([]);
  });

  // The drop position is counted before removal, so a move down lands one lower: 5 to 9 gives 8,
  // and 19, past the last of 19 columns, gives 18. A move up needs no correction.
  it.each([
    [5, 9, 8],
    [9, 5, 5],
    [5, 19, 18],
  ])('moving %i to drop position %i lands at %i', async (from, to, at) => {
    await asUser('u4');
    const helper = new StHelper();
    const list = helper.getNormalStockTitleData();
    const moved = helper.changeStockTitleLocation(from, to, list);
    // `list` can still name the moved column because the helper reorders a copy.
    expect(moved[at].name).toBe(list[from].name);
    expect(moved).toHaveLength(19);
    expect(SpHelper.getList(helper.keyValueForTitle())).toEqual(moved);
  });

  // Positions 0 and 1 are fixed, as source and as target; the very list passed in comes back.
  it.each([
    [0, 5],
    [1, 5],
    [5, 0],
    [5, 1],
  ])('a drop involving %i → %i changes and stores nothing', async (from, to) => {
    await asUser('u5');
    const helper = new StHelper();
    const list = helper.getNormalStockTitleData();
    expect(helper.changeStockTitleLocation(from, to, list)).toBe(list);
    expect(SpHelper.getList(helper.keyValueForTitle())).toEqual(defaultStockTitles());
  });
});
