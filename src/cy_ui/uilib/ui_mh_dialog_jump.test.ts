/*
 * Checks where dialogJump sends a tap, without rendering anything. Hooks and router calls are
 * replaced by mocks that append strings to `log`, and tracking records go to `clicks`, so both the
 * target and the order can be compared. Each entry of the case table runs twice, logged in and
 * logged out, with `loggedIn` set before the tap because the checkLogin hook reads it when called.
 * Fake timers let the delayed openings finish inside the test.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { type DialogKind, UiMhDialog } from './ui_mh_dialog';

let log: string[];
let loggedIn: boolean;
let clicks: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  clicks = [];
  installAppHooks({
    // Answers synchronously, so what a login check leads to is logged before dialogJump goes on.
    checkLogin: ({ callback } = {}) => {
      callback?.(loggedIn);
      return loggedIn;
    },
    jumpChat: () => void log.push('chat'),
    jumpPay: () => void log.push('pay'),
    playIdSpecifiedCourseVideo: (id) => void log.push(`course ${id}`),
    anxinToOpen: () => void log.push('broker opening'),
    // routeLink asks this after "integral" and "essence" but before "gift", so a link matching
    // several rules takes the first.
    isTradeJump: (url) => url.includes('brokera.example'),
  });
  // The callback handed to `jump` is not run here. "callback" in `log` therefore means that the
  // routing code called it directly, and the webview cases do not list it.
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name, o = {}) => {
    log.push(`${name} ${JSON.stringify(o.arguments ?? null)}`);
  });
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockImplementation(async (link) => void log.push(`link ${link}`));
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => undefined);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, o = {}) => {
    // Kept as a flat array of code, module, label, title and link, the order the expected record
    // below is written in.
    clicks.push([code, o.module, o.global1, o.global2, o.global3]);
    return true;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAppHooks();
});

const IMAGE = 0;
const TEXT = 1;

interface Case {
  name: string;
  kind: DialogKind;
  map: JsonMap;
  /** What opens (and the callback's run, as "callback"), logged in then logged out. */
  in: string[];
  /**
   * Where a login is required, a refusal still runs the click callback, so these lists hold
   * "callback" alone; targets open to all are the same in both lists.
   */
  out: string[];
  /**
   * False for chat and pay, which return from dialogJump before recordTapRouted; true even where
   * nothing opens, since a routed tap is recorded whatever `route` did.
   */
  click: boolean;
}

const web = 'https://news.example/a';
/**
 * Entries without a column count as column -1 and fall through to the link rules. An unknown
 * lecture link differs by kind: "99" on an image opens cm_index without arguments, logged as null,
 * while "x" on a text opens nothing.
 */
const cases: Case[] = [
  { name: 'column 32', kind: IMAGE, map: { columnId: 32 }, in: ['chat'], out: ['callback'], click: false },
  { name: 'column 33', kind: TEXT, map: { columnId: 33 }, in: ['pay'], out: ['callback'], click: false },
  {
    name: 'a "hyjs" link',
    kind: IMAGE,
    map: { linkUrl: 'https://h5.example/hyjs/1' },
    in: ['pay'],
    out: ['callback'],
    click: false,
  },
  {
    name: 'column 12, type 1, a link',
    kind: TEXT,
    map: { columnId: 12, jumpType: 1, linkUrl: web },
    in: [`webview {"url":"${web}"}`],
    out: [`webview {"url":"${web}"}`],
    click: true,
  },
  ...(
    [
      ['13', 'cm_index {"index":0}'],
      ['14', 'cm_index {"index":1}'],
      ['99', 'cm_index null'],
    ] as const
  ).map(([url, opens]) => ({
    name: `column 12, type 2, image, course "0", link ${url}`,
    kind: IMAGE as DialogKind,
    map: { columnId: 12, jumpType: 2, liveCourseId: '0', linkUrl: url },
    in: [opens],
    out: [opens],
    click: true,
  })),
  {
    name: 'column 12, type 2, image, a course',
    kind: IMAGE,
    map: { columnId: 12, jumpType: 2, liveCourseId: 501, linkUrl: '' },
    in: ['callback', 'course 501'],
    out: ['callback'],
    click: true,
  },
  {
    name: 'column 12, type 2, image, no course',
    kind: IMAGE,
    map: { columnId: 12, jumpType: 2, linkUrl: '' },
    in: ['callback', 'course -1'],
    out: ['callback'],
    click: true,
  },
  {
    name: 'column 12, type 2, text, link 14',
    kind: TEXT,
    map: { columnId: 12, jumpType: 2, linkUrl: '14' },
    in: ['cm_index {"index":1}'],
    out: ['cm_index {"index":1}'],
    click: true,
  },
  {
    name: 'column 12, type 2, text, another link',
    kind: TEXT,
    map: { columnId: 12, jumpType: 2, linkUrl: 'x' },
    in: [],
    out: [],
    click: true,
  },
  {
    name: 'an "integral" link',
    kind: IMAGE,
    map: { linkUrl: 'https://h5.example/integral' },
    in: ['webview {"url":"https://h5.example/integral","isShowHeader":false}'],
    out: ['callback'],
    click: true,
  },
  {
    name: 'an "essence" link',
    kind: TEXT,
    map: { linkUrl: 'https://h5.example/essence' },
    in: ['callback', 'broker opening'],
    out: ['callback'],
    click: true,
  },
  {
    name: 'a broker link',
    kind: IMAGE,
    map: { linkUrl: 'https://trade.brokera.example/open' },
    in: ['webview {"url":"https://trade.brokera.example/open"}'],
    out: ['webview {"url":"https://trade.brokera.example/open"}'],
    click: true,
  },
  {
    name: 'a "gift" link',
    kind: TEXT,
    map: { linkUrl: 'https://h5.example/gift' },
    in: ['webview {"url":"https://h5.example/gift","isShowHeader":false}'],
    out: ['callback'],
    click: true,
  },
  {
    name: 'another link',
    kind: IMAGE,
    map: { linkUrl: 'app:mk_profile' },
    in: ['callback', 'link app:mk_profile'],
    out: ['callback', 'link app:mk_profile'],
    click: true,
  },
  {
    name: 'no link, text',
    kind: TEXT,
    map: { linkUrl: '', textDialogTitle: '通知', textDialogImg: '正文', ut: '2026-12-21 09:30:00' },
    in: ['u_msg_info {"title":"通知","content":"正文","messageTime":"2026-12-21 09:30:00"}'],
    out: ['u_msg_info {"title":"通知","content":"正文","messageTime":"2026-12-21 09:30:00"}'],
    click: true,
  },
  { name: 'no link, image', kind: IMAGE, map: { linkUrl: '' }, in: [], out: [], click: true },
];

async function tap(kind: DialogKind, map: JsonMap, img: JsonMap): Promise<void> {
  // The default comes first so that a case's own jump type wins; without one, dialogJump would
  // throw for cases that give just a link.
  const tapped = { jumpType: 1, ...map };
  // An image tap merges the label and title into the tapped map, while a text tap passes them in a
  // separate image map, because the label is read from the image map for both kinds.
  await UiMhDialog.dialogJump(kind, kind === IMAGE ? { ...img, ...tapped } : img, kind === TEXT ? tapped : {}, () =>
    log.push('callback'),
  );
  // Longer than both delays in the routing, 200 ms for a course and 100 ms for the broker opening,
  // so each has fired before `log` is compared.
  await vi.advanceTimersByTimeAsync(250);
}

describe('dialogJump', () => {
  it.each(
    cases.flatMap((c) => [
      { ...c, loggedIn: true },
      { ...c, loggedIn: false },
    ]),
  )('$name, logged in $loggedIn', async (c) => {
    loggedIn = c.loggedIn;
    // The label must not be empty, or recordTapRouted would return early and no click would be
    // counted.
    await tap(c.kind, c.map, { global5: '首页', imgDialogTitle: '图' });
    expect(log).toEqual(c.loggedIn ? c.in : c.out);
    const routed = clicks.filter(([code]) => code === '20021000');
    expect(routed.length).toBe(c.click ? 1 : 0);
    if (c.click) {
      const module = c.kind === IMAGE ? '图片弹窗' : '文字弹窗';
      // The title comes from the tapped kind's own map: an image gets the one passed to `tap`, and
      // a text without a title records an empty string.
      expect(routed[0]).toEqual([
        '20021000',
        module,
        '首页',
        c.kind === IMAGE ? '图' : (c.map.textDialogTitle ?? ''),
        c.map.linkUrl ?? '',
      ]);
    }
  });

  it('records no click for a tap with an empty image map, as from the quote page banner', async () => {
    loggedIn = true;
    // The page still opens, but the empty image map gives an empty label, and that ends the
    // recording step.
    await UiMhDialog.dialogJump(1, {}, { columnId: 12, jumpType: 1, linkUrl: web }, () => undefined);
    expect(log).toEqual([`webview {"url":"${web}"}`]);
    expect(clicks).toEqual([]);
  });

  it('opens nothing and records no click when the jump type is no integer', async () => {
    const reported = expectReportedErrors();
    loggedIn = true;
    // The string "1" fails the integer check, which throws ahead of routing and recording;
    // dialogJump catches it, so the tap resolves and one error is reported.
    await tap(IMAGE, { jumpType: '1', columnId: 12, linkUrl: web }, { global5: '首页' });
    expect(log).toEqual([]);
    expect(clicks).toEqual([]);
    expect(reported.length).toBe(1);
  });
});
