/*
 * Exercises the chart settings card and the moving-average page against an in-memory store,
 * checking what ends up stored, what is shown and which events are fired. Setup opens the store,
 * writes three rights, starts recording the type of each KStockSettingEvent and stubs the router's
 * jump and pop. A test then clicks or types in the rendered page, lets pending work run, and reads
 * the result back through KlineHelper. The recorded events and the spies live in shared variables
 * that setup refills, so teardown has to cancel the subscription and restore the spies.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { KAvgSetting } from './k_avg_setting';
import { KLineSetting } from './k_line_setting';

const T = KLineJumpType;
/**
 * Entries differ only in their value, so a test grants or withholds a right by listing it; the
 * default list includes gsCelue, which the index test leaves out.
 */
const rights = (values = ['gsCelue', 'bsDuokongxian', 'bsChangxianJuece']) =>
  values.map((value) => ({ value, accessLevel: 0, linkUrl: '', tagFlag: 'VIP' }));

let kinds: string[];
let cancel: () => void;
let jump: MockInstance;
let pop: MockInstance;

// The store must be open before the rights are written. The listener reads the shared variable
// when an event arrives, so it pushes into whichever array kinds holds at that moment.
beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await SpHelper.setMap('permiss_target', rights());
  kinds = [];
  const subscription = eventBus.on(KStockSettingEvent).listen((event) => kinds.push(event.type));
  cancel = () => subscription.cancel();
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
});

// The event bus outlives a test: a subscription left open would add every later event to kinds
// once more and break the exact event lists.
afterEach(() => {
  cancel();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a save made of resolved
 * promises has finished by then, and act applies the React updates it caused.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const card = (type: KLineJumpType) =>
  render(<KLineSetting data={{ stockCode: 'x', stockName: 'y', stockType: type }} />);
const boxes = () => screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'));
/**
 * Collects every button in the box, so the help button would be counted too if the box had a url.
 */
const chips = (title: string) => within(screen.getByRole('group', { name: title })).getAllByRole('button');
const chip = (title: string, name: string) => within(screen.getByRole('group', { name: title })).getByText(name);
/**
 * Reads aria-pressed rather than a style; a button without that attribute is never reported as
 * selected.
 */
const selected = (title: string) =>
  chips(title)
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * The query form returns null when the row is absent, which lets a test assert that it is gone.
 */
const packageRow = () => screen.queryByRole('button', { name: '签约组合拳立享优惠' });

describe('the chart settings card', () => {
  it.each([
    ['a stock: four boxes', T.stock, ['集合竞价', '副图指标数', '除权复权', '主图指标'], true],
    ['a fund: no call-auction box, no GS', T.fund, ['副图指标数', '除权复权', '主图指标'], false],
    ['an index: two boxes, GS offered', T.nindex, ['副图指标数', '主图指标'], true],
  ])('%s', (_, type, titles, gs) => {
    card(type);
    expect(boxes()).toEqual(titles);
    expect(
      chips('主图指标')
        .map((b) => b.textContent)
        .includes('GS策略'),
    ).toBe(gs);
    // A heading is rendered just for a box that carries a cardTitle, hence two for a stock and one
    // for the other types although they show several boxes.
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(type === T.stock ? ['分时显示设置', 'k线设置'] : ['k线设置']);
  });

  it('an index without the GS right offers no GS策略', async () => {
    // Replaces the rights from setup before rendering, because the card works out its boxes once,
    // on its first render.
    await SpHelper.setMap('permiss_target', rights(['bsDuokongxian']));
    card(T.nindex);
    expect(chips('主图指标').map((b) => b.textContent)).toEqual(['均线', '无指标', 'BS多空线']);
  });

  it('a stored GS strategy shows as BS多空线 where GS is not offered, and is saved so', async () => {
    // The last main option for a fund is '3', and 3 < 4, so the card starts on '3'. The store
    // keeps '4' until the confirm click writes the replaced pick.
    await KlineHelper.setKSettingStock({ main: '4' });
    card(T.fund);
    expect(selected('主图指标')).toEqual(['BS多空线']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(KlineHelper.getKSettingStock().main).toBe('3');
  });

  it('picking GS策略 shows the package row at once; another pick removes it', () => {
    card(T.stock);
    // Starting from an explicit pick makes the first check independent of the default main
    // setting. None of these clicks saves, so the row follows the held pick alone.
    fireEvent.click(chip('主图指标', '均线'));
    expect(packageRow()).toBeNull();
    fireEvent.click(chip('主图指标', 'GS策略'));
    expect(packageRow()).not.toBeNull();
    fireEvent.click(chip('主图指标', '无指标'));
    expect(packageRow()).toBeNull();
  });

  it('"均线设置" discards the picks, closes the card and opens the MA page', async () => {
    // Taken before any click, so that the comparison below proves the picks never reached the
    // store.
    const before = KlineHelper.getKSettingStock();
    card(T.stock);
    fireEvent.click(chip('副图指标数', '4'));
    fireEvent.click(chip('除权复权', '不复权'));
    fireEvent.click(screen.getByRole('button', { name: /均线设置/ }));
    await settle();
    expect(KlineHelper.getKSettingStock()).toEqual(before);
    expect(kinds).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith('k_avg_setting');
  });

  it('"确定" stores every shown box, keeps "chip" and tells the charts', async () => {
    // Every value differs from the one picked below, so an unsaved box would show up. No box has
    // the column "chip", so its survival shows that saving merges into the stored map instead of
    // replacing it.
    await SpHelper.setMap('k_setting_stock_', { auction: '1', secondary: '2', recovered: 'q', main: '1', chip: true });
    card(T.stock);
    for (const [title, name] of [
      ['集合竞价', '保持关闭'],
      ['副图指标数', '4'],
      ['除权复权', '不复权'],
      ['主图指标', 'BS多空线'],
    ])
      fireEvent.click(chip(title, name));
    // Gives a premature save the chance to run, so that the empty event list means picking alone
    // announces nothing.
    await settle();
    expect(kinds).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(KlineHelper.getKSettingStock()).toEqual({
      auction: '3',
      secondary: '4',
      recovered: 'b',
      main: '3',
      chip: true,
    });
    // One click leads to two events in total; the card's own save fires one of them, after its
    // store write has finished.
    expect(kinds).toEqual(['kline_setting', 'kline_setting']);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

/**
 * Pairs of period and switch state in line order: the first four lines are on, the last three off.
 */
const DEFAULTS = [
  [5, 1],
  [10, 1],
  [20, 1],
  [30, 1],
  [40, 0],
  [50, 0],
  [60, 0],
];
/**
 * Reduces the stored lines to the same pairs as DEFAULTS, so other properties of a line don't
 * affect the comparison.
 */
const stored = () => KlineHelper.getKSettingSvg().map((line) => [line.num, line.is_check]);
/**
 * Positions count from 0 while the labels count from 1: field(0) is the box named 第1条均线周期.
 */
const field = (position: number) =>
  screen.getByRole('textbox', { name: `第${position + 1}条均线周期` }) as HTMLInputElement;
/**
 * A change event replaces the whole text, so typing "12" key by key takes two calls, first "1" and
 * then "12".
 */
const type = async (position: number, text: string) => {
  fireEvent.change(field(position), { target: { value: text } });
  await settle();
};

describe('the moving-average page', () => {
  // The upper bound 250 is inclusive, and a value beyond it becomes 1 instead of being cut to 250.
  // An empty field stays empty on screen while the store keeps the default 5.
  it.each([
    ['"0" becomes 1', '0', '1', 1],
    ['"251" becomes 1', '251', '1', 1],
    ['"250" is kept', '250', '250', 250],
    ['an empty field stores nothing', '', '', 5],
  ])('typing %s', async (_, text, shown, num) => {
    render(<KAvgSetting />);
    await type(0, text);
    expect(field(0).value).toBe(shown);
    expect(stored()[0]).toEqual([num, 1]);
    expect(kinds).toEqual(text === '' ? [] : ['kline_avg_setting']);
  });

  it('deleting back to empty keeps the last period typed', async () => {
    render(<KAvgSetting />);
    await type(1, '1');
    await type(1, '12');
    await type(1, '1');
    await type(1, '');
    // Three of the four changes store a period and fire an event. The final empty text does
    // neither, so the 1 typed before it remains and not the default 10.
    expect(stored()[1]).toEqual([1, 1]);
    expect(kinds).toEqual(['kline_avg_setting', 'kline_avg_setting', 'kline_avg_setting']);
  });

  it('the switch of line 5 turns it on and back off', async () => {
    render(<KAvgSetting />);
    const toggle = screen.getByRole('switch', { name: '第5条均线开关' });
    fireEvent.click(toggle);
    await settle();
    expect(stored()[4]).toEqual([40, 1]);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    await settle();
    expect(stored()[4]).toEqual([40, 0]);
    expect(kinds).toEqual(['kline_avg_setting', 'kline_avg_setting']);
  });

  it('"重置" restores the defaults, shows them at once and tells the charts', async () => {
    render(<KAvgSetting />);
    await type(0, '7');
    fireEvent.click(screen.getByRole('switch', { name: '第7条均线开关' }));
    await settle();
    // Empties the array in place, dropping the events of the two edits so that the last check sees
    // those of the reset alone.
    kinds.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await settle();
    expect(stored()).toEqual(DEFAULTS);
    expect(DEFAULTS.map((_, i) => field(i).value)).toEqual(DEFAULTS.map(([num]) => String(num)));
    expect(screen.getByRole('switch', { name: '第7条均线开关' }).getAttribute('aria-checked')).toBe('false');
    expect(kinds).toEqual(['kline_avg_setting']);
  });

  it('the lines belong to the device: another user sees the same', async () => {
    await SpHelper.setMap('user_info', { ucId: 'a1', mphone: '13800000001', token: 'a' });
    const view = render(<KAvgSetting />);
    await type(2, '21');
    // Unmounting discards the component state, so the second render can get 21 only from what was
    // stored, now under a different user.
    view.unmount();
    await SpHelper.setMap('user_info', { ucId: 'b2', mphone: '13800000002', token: 'b' });
    render(<KAvgSetting />);
    expect(field(2).value).toBe('21');
  });
});
