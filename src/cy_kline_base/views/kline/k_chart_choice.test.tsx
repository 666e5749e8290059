/*
 * Tests when a chart is covered by its lock panel, and how the overlay switch and the overlay list
 * change the stored main-chart setting. The lock decision is checked as a plain function; the rest
 * is rendered with real controllers over a store set up anew for each test. A test first stores
 * its settings, then renders, then acts through a controller, a click or a bus event, and reads
 * back the page, the store and the events fired. That order matters, because the components are
 * meant to find the stored rights and settings when they mount. The variables `kinds` and `cancel`
 * carry the bus subscription from the setup to the teardown.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType, MuheProductPermission } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserPermissionHelper } from '@/cy_helper/helper/user_permission_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, KStockTabMinEvent, ProductIndexEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { DropdownController } from '@/cy_ui/uilib/ui_drop_down';
import { isChartLocked } from './k_chart_choice_rules';
import { DropDownWidget, KLineInfoBsBar } from './k_line_info_bs_bar';
import { KStockChartLock } from './k_stock_chart_lock';

const T = KLineJumpType;
const { bs, secKline } = KLineChartLockType;
const LEARN = [MuheProductPermission.learn];
/** The overlay rights a visitor gets: all three offered, none bought. */
const rights = (levels: Record<string, number> = {}) =>
  ['gsCelue', 'bsDuokongxian', 'bsChangxianJuece'].map((value) => ({
    value,
    accessLevel: levels[value] ?? 0,
    linkUrl: `https://pay.example.org/${value}`,
    tagFlag: 'VIP',
  }));

/**
 * The type of each KStockSettingEvent in the order fired; a test that compares it also proves the
 * order.
 */
let kinds: string[];
let cancel: () => void;

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  // Access level 0 for all three overlays makes a locked chart the starting point, so a test that
  // wants one open has to say so.
  await SpHelper.setMap('permiss_target', rights());
  kinds = [];
  // The listener looks up `kinds` at the time of the event, so one left over from an earlier test
  // would add its entries to the current test's list.
  const subscription = eventBus.on(KStockSettingEvent).listen((event) => kinds.push(event.type));
  cancel = () => subscription.cancel();
});

afterEach(() => {
  cancel();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits for a zero-delay timer, which runs after the promise steps already queued, so a click's
 * chain of store writes can finish. Being inside act, the React updates it causes are applied
 * before the next assertion.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const storedMain = () => String(KlineHelper.getKSettingStock().main);

describe('the lock decision', () => {
  // Columns: entry, chart kind, main setting, learning right, expected lock. For example, level 0
  // on `bs` passes both level checks, so the main setting decides: '3' counts as an overlay and
  // locks, '2' does not. On `secKline` the main setting plays no part.
  it.each([
    ['access 1 is open', { accessLevel: 1 }, secKline, '1', false, false],
    ['no access level is open', { name: 'MACD' }, secKline, '1', false, false],
    ['the empty entry is open', {}, bs, '3', false, false],
    ['access 0 without the learn permission locks', { accessLevel: 0 }, secKline, '1', true, true],
    [
      'access 0 with the learn permission and the right is open',
      { accessLevel: 0, permission: LEARN },
      secKline,
      '1',
      true,
      false,
    ],
    [
      'access 0 with the learn permission but no right locks',
      { accessLevel: 0, permission: LEARN },
      secKline,
      '1',
      false,
      true,
    ],
    ['bs with the MA lines on is open', { accessLevel: 0 }, bs, '1', false, false],
    ['bs with no indicator is open', { accessLevel: 0 }, bs, '2', false, false],
    ['bs with the BS overlay on locks', { accessLevel: 0 }, bs, '3', false, true],
    ['bs with the GS strategy on locks', { accessLevel: 0 }, bs, '4', false, true],
  ])('%s', (_, entry, kind, main, learnRight, locked) => {
    expect(isChartLocked(entry as JsonMap, kind, main, learnRight)).toBe(locked);
  });
});

/**
 * `extra` is spread last, so it replaces defaults, and a key given as undefined removes the
 * default text or colour.
 */
const signal = (name: string, accessLevel: number, extra: JsonMap = {}): JsonMap => ({
  name,
  accessLevel,
  lockDesc: '立即开通',
  textColor: 0xffe79851,
  introduceUrl: `https://pay.example.org/${name}`,
  buyCode: '119',
  ...extra,
});

/**
 * Renders a lock on a secondary chart and hands back the very controller it listens to, so a test
 * can move the selection from outside.
 */
function secondaryLock(list: JsonMap[], typeIndex: number) {
  const controller = new KLineSecondaryController(typeIndex);
  const props = { lockType: secKline, model: controller, height: 170, isFullScreen: false, stockType: T.stock };
  const view = render(<KStockChartLock {...props} data={list} />);
  const select = (index: number) =>
    act(() => {
      // The index is set before the listeners are told, so a listener that reads it gets the new
      // one.
      controller.typeIndex = index;
      controller.notifyListeners();
    });
  return {
    controller,
    select,
    // Keeps the same controller and settings; only the list of entries differs.
    rerender: (next: JsonMap[]) => view.rerender(<KStockChartLock {...props} data={next} />),
  };
}

/**
 * Gives null when no lock is shown, but throws when two are, so a test that renders a second lock
 * must clean up the first.
 */
const lock = () => screen.queryByTestId(/^k-chart-lock-/);

describe('the chart lock', () => {
  const list = [signal('资金监控', 0), signal('MACD', 1), signal('主力控盘', 0, { comment: '主力控盘专享' })];

  it('follows the secondary chart’s selection; an index past the end reads the last entry', async () => {
    const { select } = secondaryLock(list, 0);
    expect(lock()?.getAttribute('aria-label')).toBe('解锁资金监控');
    expect(lock()?.textContent).toContain('立即开通');
    await select(1);
    expect(lock()).toBeNull();
    // The list has three entries, so 7 falls back to index 2. That entry has its own comment,
    // which is shown in place of "解锁" and the name.
    await select(7);
    expect(lock()?.getAttribute('aria-label')).toBe('主力控盘专享');
  });

  it('an entry without a button text shows its icon and line, no empty button', () => {
    secondaryLock([signal('分时动力', 0, { lockDesc: undefined, textColor: undefined })], 0);
    expect(lock()?.getAttribute('aria-label')).toBe('解锁分时动力');
    expect(lock()?.textContent).toBe('解锁分时动力');
    // An empty button would leave the text unchanged, so the spans with an inline corner radius
    // are counted as well.
    const pills = [...(lock()?.querySelectorAll<HTMLElement>('span') ?? [])].filter((el) => el.style.borderRadius);
    expect(pills).toHaveLength(0);
  });

  it('shows nothing for an empty list, and nothing at all outside this edition', async () => {
    const { rerender } = secondaryLock([], 0);
    expect(lock()).toBeNull();
    rerender(list);
    expect(lock()).not.toBeNull();
    cleanup();
    // The setup before each test installs 'gmuhe' again, so this edition does not carry over.
    UserConstant.install({ projectKey: 'gcalder' });
    secondaryLock(list, 0);
    expect(lock()).toBeNull();
  });

  // The expected widths are functions because this table is built before the test body stores the
  // font scale they are compared under.
  it.each([
    ['in portrait the panel grows with care mode', false, () => px(200)],
    ['in full screen it keeps its width', true, () => upx(200)],
  ])('%s', async (_, isFullScreen, width) => {
    await SpHelper.setDouble('font_size_scale', 1.3);
    render(
      <KStockChartLock
        lockType={secKline}
        model={new KLineSecondaryController(0)}
        data={list}
        height={170}
        isFullScreen={isFullScreen}
        stockType={T.stock}
      />,
    );
    expect(Number.parseFloat((lock() as HTMLElement).style.width)).toBeCloseTo(width());
    // Makes sure the two measures differ at this scale; if they were equal, either row would pass
    // with the wrong one.
    expect(px(200)).toBeGreaterThan(upx(200));
  });

  it('a learnable indicator opens with the day’s learning right', () => {
    const right = vi.spyOn(UserPermissionHelper, 'checkLearnZhibiao').mockReturnValue(true);
    secondaryLock([signal('资金监控', 0, { permission: LEARN })], 0);
    expect(lock()).toBeNull();
    cleanup();
    right.mockReturnValue(false);
    secondaryLock([signal('资金监控', 0, { permission: LEARN })], 0);
    expect(lock()).not.toBeNull();
  });

  it('over the main chart: shows once the overlay is switched on', async () => {
    const controller = new KLineController();
    await KlineHelper.setKSettingStock({ main: '1' });
    controller.setMainIndex('1');
    render(
      <KStockChartLock
        lockType={bs}
        model={controller}
        data={KlineHelper.getBsData(T.stock)}
        height={486}
        isFullScreen={false}
        stockType={T.stock}
      />,
    );
    expect(lock()).toBeNull();
    // The setting is stored before the controller changes, so a lock woken by the controller finds
    // '3' in both places.
    await KlineHelper.setKSettingStock({ main: '3' });
    await act(() => controller.setMainIndex('3'));
    // No overlay position was stored, and the lock names the first overlay of the stock's list.
    expect(lock()?.getAttribute('aria-label')).toBe('解锁GS策略');
  });

  it.each([
    ['a visitor is asked to log in; no product event', false, 0],
    ['a logged-in user goes to buying; the product list reloads', true, 1],
  ])('a tap on the main chart’s lock: %s', async (_, loggedIn, productEvents) => {
    if (loggedIn) await SpHelper.setMap('user_info', { ucId: 'u1', mphone: '13800000001', token: 't' });
    const record = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    const pay = vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => undefined);
    // Runs the action only for the logged-in row. This separates what a tap does for everyone, the
    // tracking record, from what waits for the login, the payment jump and the product event.
    const guard = vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
      if (loggedIn) action();
      return loggedIn;
    });
    let products = 0;
    const subscription = eventBus.on(ProductIndexEvent).listen(() => {
      products += 1;
    });
    const controller = new KLineController();
    // '4' counts as an overlay being on, without which the `bs` lock would not appear and there
    // would be nothing to tap.
    await KlineHelper.setKSettingStock({ main: '4' });
    render(
      <KStockChartLock
        lockType={bs}
        model={controller}
        data={KlineHelper.getBsData(T.stock)}
        height={486}
        isFullScreen={false}
        stockType={T.stock}
      />,
    );
    // Fired after the render, when the lock can hear it. The 3 comes back in the tracking record
    // as 周K, the name at index 3 of the lock's periods counted from 0.
    eventBus.fire(new KStockTabMinEvent('6', 3));
    await settle();
    fireEvent.click(lock() as HTMLElement);
    await settle();
    // Cancelled before the assertions, so a failing one leaves no listener behind.
    subscription.cancel();
    expect(record).toHaveBeenCalledWith('20140013', { module: '个股', global1: '解锁GS策略', global2: '周K' });
    expect(guard).toHaveBeenCalledTimes(1);
    expect(products).toBe(productEvents);
    if (loggedIn) {
      // The address is the `linkUrl` that `rights` stored for gsCelue.
      expect(pay).toHaveBeenCalledWith({
        source: '个股详情-GS策略',
        url: 'https://pay.example.org/gsCelue',
        productBuyCode: '117',
      });
    } else expect(pay).not.toHaveBeenCalled();
  });
});

/**
 * Mounts the bar and its list on the same three controllers, since a tap in one has to open or
 * change the other. `overlay` is a position in the list, not the overlay's value: position 0 is
 * GS策略, whose value is 3.
 */
function bar(type: KLineJumpType, { main = '1', overlay = 0 }: { main?: string; overlay?: number } = {}) {
  const controller = new KLineController();
  controller.setMainIndex(main);
  const bsModel = new BsValueController(type);
  bsModel.toggle(overlay);
  const dropdownController = new DropdownController();
  const props = { controller, bsModel, dropdownController };
  const view = render(
    <div>
      <KLineInfoBsBar {...props} main={main} stockType={type} isFullScreen={false} />
      <DropDownWidget {...props} stockType={type} />
    </div>,
  );
  const rerender = (next: KLineJumpType) =>
    view.rerender(
      <div>
        <KLineInfoBsBar {...props} main={main} stockType={next} isFullScreen={false} />
        <DropDownWidget {...props} stockType={next} />
      </div>,
    );
  return { ...props, rerender };
}

/** Stored main, stored overlay position, the control used → the main stored and the events fired, in order. */
describe('the overlay switch and list', () => {
  const both = ['kline_setting', 'kline_main_setting'];
  // The stock's overlays in catalogue order: GS策略 (value 3), BS多空线 (1), BS长线决策 (2).
  it.each([
    ['off, stored BS: the switch turns on BS', '1', 1, 'switch', '3', both],
    ['no indicator, stored GS: the switch turns on GS', '2', 0, 'switch', '4', both],
    ['on with BS: the switch turns to the MA lines', '3', 1, 'switch', '1', both],
    ['on with GS: the switch turns to the MA lines', '4', 0, 'switch', '1', both],
    ['on: picking GS策略 stores the GS strategy', '3', 1, 'GS策略', '4', both],
    ['on: picking BS长线决策 stores the BS overlay', '4', 0, 'BS长线决策', '3', both],
    ['off: a pick only selects', '1', 1, 'GS策略', '1', []],
  ])('%s', async (_, main, overlay, control, stored, events) => {
    await KlineHelper.setKSettingStock({ main });
    const { controller, dropdownController } = bar(T.stock, { main, overlay });
    await settle();
    // Storing the main setting above may fire events of its own; they are dropped so that only
    // those of the tap are compared.
    kinds.length = 0;
    // The switch goes by the stored position: from '1' with position 0 the overlay value is 3,
    // which gives '4', while position 1 has value 1 and gives '3'. From '3' or '4' it goes to '1'
    // whatever the position.
    if (control === 'switch') fireEvent.click(screen.getByRole('switch', { name: '主图指标开关' }));
    else {
      fireEvent.click(screen.getByRole('button', { name: '主图指标' }));
      expect(dropdownController.isShow).toBe(true);
      // Matched from the start only, because an option's text goes on with its tag, as in
      // BS多空线VIP.
      fireEvent.click(screen.getByRole('option', { name: new RegExp(`^${control}`) }));
    }
    await settle();
    // In the last row no overlay is on, so `pickedMain` gives null: '1' stays stored and no event
    // is fired, though the selection checked below still moves.
    expect(storedMain()).toBe(stored);
    expect(kinds).toEqual(events);
    expect(dropdownController.isShow).toBe(false);
    if (control !== 'switch') {
      const picked = KlineHelper.getBsData(T.stock).findIndex((e) => e.name === control);
      expect([SpHelper.getInt('k_bs_index'), controller.bsIndex]).toEqual([picked, picked]);
      expect(screen.getByRole('button', { name: '主图指标' }).textContent).toBe(control);
    }
  });

  it('a pick repaints the main chart even when the chart already held that number', async () => {
    await KlineHelper.setKSettingStock({ main: '3' });
    const { controller } = bar(T.stock, { main: '3', overlay: 2 });
    const repaints = vi.fn();
    // Added after `bar` has set the main index, so that change is not counted as a repaint.
    controller.addListener(repaints);
    // The chart already holds position 1 although the bar's model was set to 2. Picking BS多空线, at
    // position 1, therefore changes neither this number nor the stored '3', and the repaint must
    // come all the same.
    expect(controller.bsIndex).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '主图指标' }));
    fireEvent.click(screen.getByRole('option', { name: /^BS多空线/ }));
    await settle();
    expect(storedMain()).toBe('3');
    expect(repaints).toHaveBeenCalled();
  });

  it('the switch follows the chart’s main setting; the bar registers its guide step', async () => {
    // The spy is placed before the render so that a step registered while mounting is caught.
    const add = vi.spyOn(MaskGuide, 'chainMapAdd');
    const { controller } = bar(T.stock, { main: '1' });
    const toggle = screen.getByRole('switch', { name: '主图指标开关' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await act(() => controller.setMainIndex('4'));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // Only the first three arguments are compared; what follows them is left open.
    expect(add.mock.calls.map((call) => call.slice(0, 3))).toContainEqual([
      'stock_guide',
      'BS多空线指标，点叹号查看说明',
      '2',
    ]);
  });

  it('with one overlay: no arrow, and a tap on the name opens nothing', async () => {
    // Replaces the three rights with one before the bar mounts, which leaves a single overlay to
    // offer.
    await SpHelper.setMap(
      'permiss_target',
      rights().filter((r) => r.value === 'bsDuokongxian'),
    );
    const { dropdownController } = bar(T.stock);
    const name = screen.getByRole('button', { name: '主图指标' });
    expect(name.textContent).toBe('BS多空线');
    expect(name.querySelector('svg')).toBeNull();
    fireEvent.click(name);
    expect(dropdownController.isShow).toBe(false);
  });

  it('a type change rebuilds the list and its height; a type without overlays shows no bar', () => {
    const { rerender } = bar(T.stock);
    // The list stays in the page while closed, and role queries skip inaccessible elements unless
    // `hidden` is set.
    const list = () => screen.getByRole('listbox', { name: '主图指标列表', hidden: true });
    const height = () => Number.parseFloat(list().style.height);
    expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(3);
    expect(height()).toBeCloseTo(px(67) * 3);
    // The fund list has no GS策略, so it drops to two rows and the height from three times px(67) to
    // two.
    rerender(T.fund);
    expect(screen.getAllByRole('option', { hidden: true }).map((o) => o.textContent)).toEqual([
      'BS多空线VIP',
      'BS长线决策VIP',
    ]);
    expect(height()).toBeCloseTo(px(67) * 2);
    rerender(T.none);
    expect(screen.queryByTestId('k-bs-bar')).toBeNull();
    // The bar is gone but the list element remains, with no rows and no height; `list` would throw
    // if it were missing.
    expect(height()).toBe(0);
  });
});
