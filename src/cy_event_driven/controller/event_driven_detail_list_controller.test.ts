import { expectReportedErrors } from '@test-support/reported_errors';
import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeValue, isVisibleCode, signColor } from '@/cy_event_driven/base/event_rules';
import { HttpApi } from '@/cy_event_driven/base/http_api';
import { EventDrivenDetailListController } from '@/cy_event_driven/controller/event_driven_detail_list_controller';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Filled in by beforeAll, so only hooks and test bodies may read it; the describe callbacks run
 * earlier, while tests are collected.
 */
let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Restoring comes first: after the spies below it would undo them. It also takes away a
  // requestApi replaced by the test before.
  vi.restoreAllMocks();
  await newVisitorSession(standIn);
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

const titles = (controller: EventDrivenDetailListController) => controller.eventList.map((event) => event.title);
const failNextPage = () => standIn.app.inject({ method: 'POST', url: '/__standin/event-driven-fail-next' });

describe('rules', () => {
  it.each([
    ['600519', true],
    ['60***9', false],
    ['', false],
    [undefined, false],
  ])('code %s visible: %s', (code, visible) => {
    expect(isVisibleCode(code)).toBe(visible);
  });

  // Numbers go straight to signColor, texts through changeValue first. 'abc%' holds the sign but
  // no number, and '3.2' has no sign, so both become 0 and flat.
  it.each<[unknown, MyColor]>([
    [12.3, MyColor.stockUpColor],
    [-0.8, MyColor.stockDownColor],
    [0, MyColor.stockFlatColor],
    ['5.1%', MyColor.stockUpColor],
    ['-0.80%', MyColor.stockDownColor],
    ['--', MyColor.stockFlatColor],
    ['abc%', MyColor.stockFlatColor],
    ['3.2', MyColor.stockFlatColor],
  ])('rise colour of %s', (value, colour) => {
    expect(signColor(typeof value === 'number' ? value : changeValue(value))).toBe(colour);
  });
});

describe('the event pages on the stand-in', () => {
  it('pages of five run to the thirteenth event; the ranking comes with the first page', async () => {
    const controller = new EventDrivenDetailListController();
    controller.initData();
    // initData returns before its two loads end, hence the polling.
    await vi.waitFor(() => expect(controller.eventList).toHaveLength(5));
    await vi.waitFor(() => expect(controller.rankingList).toHaveLength(12));
    expect(UiDialog.showLoading).toHaveBeenCalledTimes(1);
    await controller.getMoreNewEventExcavate();
    await controller.getMoreNewEventExcavate();
    expect(controller.eventList).toHaveLength(13);
    // Pages 1 to 3 gave 5 + 5 + 3 events. The fourth succeeds with no rows, so nothing is added,
    // yet currentPage stays at 4 because only a failure steps it back.
    await controller.getMoreNewEventExcavate();
    expect([controller.eventList.length, controller.currentPage]).toEqual([13, 4]);
    expect(new Set(titles(controller)).size).toBe(13);
  });

  it('a failed page is asked again by the next pull, so none of its events is lost', async () => {
    const controller = new EventDrivenDetailListController();
    await controller.refreshNewEventExcavate({ needLoading: false });
    await failNextPage();
    await controller.getMoreNewEventExcavate();
    // The failed pull raised currentPage to 2 and stepBack returned it to 1, so the next two pulls
    // ask for pages 2 and 3.
    expect([controller.eventList.length, controller.currentPage]).toEqual([5, 1]);
    await controller.getMoreNewEventExcavate();
    await controller.getMoreNewEventExcavate();
    expect(controller.eventList).toHaveLength(13);
    expect(UiDialog.showLoading).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  type Answer = Envelope | [] | Error;
  // Each request takes the next answer in line, and a success with no rows once the line is used
  // up. An Error is thrown as a failed request; an empty array is an answer that is no envelope.
  function answering(...answers: Answer[]) {
    return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => {
      const next = answers.shift() ?? { code: '0000', message: '', status: null, data: [] };
      if (next instanceof Error) throw next;
      return next as Envelope;
    });
  }
  const page = (n: number, from = 0) =>
    ({
      code: '0000',
      message: '',
      status: null,
      data: Array.from({ length: n }, (_, i) => ({ title: `e${from + i}` })),
    }) as Envelope;

  // The last column is how many of the three seeded events remain: a success replaces the list
  // even with nothing, any other outcome keeps it.
  it.each<[string, Answer, number]>([
    ['data null', { code: '0000', message: '', status: null, data: null } as Envelope, 0],
    ['an empty list', page(0), 0],
    ['a refusal', { code: '1001', message: 'no', status: null, data: null } as Envelope, 3],
    ['the token expired', { code: '40101', message: '', status: null, data: null } as Envelope, 3],
    ['no answer', [], 3],
    ['a failure', new Error('down'), 3],
  ])('a first page with %s', async (_name, answer, left) => {
    // Only these two kinds reach the controller's catch, which reports the error; a refusal
    // returns quietly.
    if (answer instanceof Error || Array.isArray(answer)) expectReportedErrors();
    const controller = new EventDrivenDetailListController();
    controller.eventList = page(3).data as never;
    answering(answer);
    await controller.refreshNewEventExcavate();
    expect(controller.eventList).toHaveLength(left);
    expect(UiDialog.removeAllToasts).toHaveBeenCalledTimes(1);
  });

  it('an empty later page keeps the list and the page advanced', async () => {
    const controller = new EventDrivenDetailListController();
    answering(page(5), page(0));
    await controller.refreshNewEventExcavate();
    await controller.getMoreNewEventExcavate();
    expect([controller.eventList.length, controller.currentPage]).toEqual([5, 2]);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['no list', {}],
  ])('a ranking with %s empties the strip', async (_name, data) => {
    const controller = new EventDrivenDetailListController();
    controller.rankingList = [{ stockName: 'x' }];
    answering({ code: '0000', message: '', status: null, data } as Envelope);
    await controller.getNewEventRankingInfo();
    expect(controller.rankingList).toEqual([]);
  });

  it('a later page asked before a refresh is dropped when it comes after it', async () => {
    const controller = new EventDrivenDetailListController();
    answering(page(5));
    await controller.refreshNewEventExcavate();
    // Holds back the page 2 answer until the test lets it go; the no-op only fills the variable
    // until the promise is created.
    let releaseLate: (answer: Envelope) => void = () => {};
    vi.spyOn(HttpApi.instance, 'requestApi')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseLate = resolve)))
      .mockImplementationOnce(async () => page(5, 100));
    // Not awaited, but requestApi is called before control returns, so this load takes the first
    // mock. It carries generation 1; the refresh makes it 2, and the late rows e5 to e9 are
    // dropped.
    const late = controller.getMoreNewEventExcavate();
    await controller.refreshNewEventExcavate({ needLoading: false });
    releaseLate(page(5, 5));
    await late;
    expect(titles(controller)).toEqual(['e100', 'e101', 'e102', 'e103', 'e104']);
    expect(controller.currentPage).toBe(1);
  });
});
