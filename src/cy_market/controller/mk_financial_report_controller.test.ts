/*
 * Exercises the filter model of the earnings-report page with `HttpApi.requestApi` mocked. The
 * tests follow the start sequence from loaded filters through header titles to the fired event,
 * then the answers that must leave the model empty, and last the purely local header and view-type
 * state. Mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { FinReportListEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_market/base/http_api';
import { MkFinancialReportController } from '@/cy_market/controller/mk_financial_report_controller';

/**
 * There is no `viewType` group here, so the view-type headers keep their initial title when the
 * names are updated.
 */
const FILTERS = {
  reportPeriod: { name: '报告期', list: [{ reportPeriodKey: 'k0', selectedFlag: true }] },
  industry: { name: '行业', list: [{ oneLevelName: '金融', twoLevelIndustryList: [{ industryCode: '1' }] }] },
};

function answering(answer: unknown) {
  return vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(answer as never);
}

afterEach(() => vi.restoreAllMocks());

describe('the filter model of an earnings-report page', () => {
  it('keeps two separate copies, tab 0 without industries, titles from the group names, then fires for the tab', async () => {
    answering({ code: '0000', message: '', data: structuredClone(FILTERS), status: null });
    const events: FinReportListEvent[] = [];
    const subscription = eventBus.on(FinReportListEvent).listen((e) => events.push(e));
    const model = new MkFinancialReportController(false, 1);
    const notified = vi.fn();
    model.addListener(notified);
    await model.initData();
    // Gives the event bus one timer turn to deliver before the subscription is cancelled.
    await new Promise((r) => setTimeout(r, 0));
    subscription.cancel();

    const [own, all] = model.pickersData;
    expect(Object.keys(own)).toEqual(['reportPeriod']);
    expect(Object.keys(all)).toEqual(['reportPeriod', 'industry']);
    // Changing the selection in tab 1's copy must not show in tab 0's, which would fail if both
    // tabs held the same nested objects.
    ((all.reportPeriod as JsonMap).list as JsonMap[])[0].selectedFlag = false;
    expect(((own.reportPeriod as JsonMap).list as JsonMap[])[0].selectedFlag).toBe(true);
    expect(model.pickersHeaderData.map((h) => Object.values(h).map((e) => e.title))).toEqual([
      ['报告期', '视图'],
      ['行业', '报告期', '视图'],
    ]);
    expect(notified).toHaveBeenCalled();
    // The event carries the very map held for tab 1, so it still equals `all` after the change
    // made above.
    expect(events.map((e) => [e.item, e.isRefresh, e.isHome, e.tabIndex])).toEqual([[all, true, false, 1]]);
  });

  it.each([
    ['a refusal', { code: '1001', message: 'x', data: FILTERS, status: null }],
    ['an empty map', { code: '0000', message: '', data: {}, status: null }],
    ['no answer', []],
  ])('stays empty and idle after %s', async (_, answer) => {
    answering(answer);
    const model = new MkFinancialReportController(false, 0);
    const notified = vi.fn();
    model.addListener(notified);
    // Called directly rather than through `initData`, so the idle state and the notification can
    // only come from the load itself.
    await model.getCategoryPickerData();
    expect(model.pickersData).toEqual([{}, {}]);
    expect([model.viewState, notified.mock.calls.length > 0]).toEqual(['idle', true]);
  });

  it('loads nothing in home mode; the view type and the header states follow the page', async () => {
    const request = answering({});
    const model = new MkFinancialReportController(true, 0);
    await model.initData();
    expect(request).not.toHaveBeenCalled();

    model.listTypes[0].selectedFlag = false;
    model.listTypes[1].selectedFlag = true;
    model.updateViewTypePickerName();
    expect(model.pickersHeaderData.map((h) => h.viewType?.title)).toEqual(['列表', '列表']);
    // With nothing selected the lookup falls back to the first entry, whose `listType` is 0.
    for (const t of model.listTypes) t.selectedFlag = false;
    expect(model.getSelectedListType().listType).toBe(0);

    const tab1 = model.pickersHeaderData[1];
    if (tab1.industry && tab1.reportPeriod) tab1.industry.status = tab1.reportPeriod.status = true;
    // The reset acts only on the tab in `tabIndex`, so the tab is switched from 0 to 1 first;
    // otherwise the two opened headers would stay open.
    model.tabIndex = 1;
    model.resetPickersSwitchStatus();
    expect(Object.values(tab1).map((e) => e.status)).toEqual([false, false, false]);
  });
});
