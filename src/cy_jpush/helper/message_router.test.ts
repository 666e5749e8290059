/*
 * Feeds message maps to jpushMessageToPage and compares the side effects with an expected list.
 * Navigation, links, chat, toasts, login guards, usage records and requests are replaced by spies
 * that append a tagged entry to one shared array, so a single comparison covers both what happened
 * and in which order. `loggedIn` decides how the fake guards answer, and the platform is Android
 * unless a test changes it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_jpush/base/http_api';
import { jpushMessageToPage } from '@/cy_jpush/helper/message_router';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import * as links from '@/cy_route/helper/web_link_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { setDevicePlatform } from '@/platform/device';

/** Everything one message did, in order. */
let calls: unknown[][] = [];
/**
 * The fake guards read this when they run, so a test must change it before routing its message.
 */
let loggedIn = true;

beforeAll(async () => {
  await SpHelper.getInstance();
  UserConstant.install(customContant());
  Global.projectKey = ProjectMap.gmuhe;
});

beforeEach(() => {
  calls = [];
  loggedIn = true;
  setDevicePlatform('android');
  vi.spyOn(RouterHelper, 'jump').mockImplementation(
    async (name, o = {}) => void calls.push(['jump', name, o.arguments]),
  );
  vi.spyOn(links, 'webLinkToRouterUrl').mockImplementation(
    async (link, o = {}) => void calls.push(['link', link, o.title, o.isShowHeader]),
  );
  vi.spyOn(links, 'toCommentReplyPage').mockImplementation((map) => void calls.push(['reply', map.columnId]));
  vi.spyOn(links.linkServices, 'jumpChat').mockImplementation(() => void calls.push(['chat']));
  vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation((row) => void calls.push(['stock', row]));
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void calls.push(['toast', text]));
  // Passes the login state to the callback, false included, whereas loginedToDo skips its action
  // for a guest. Both record 'guard', so expectations do not tell which one ran.
  vi.spyOn(MhUserHelper, 'checkLogin').mockImplementation(({ callback } = {}) => {
    calls.push(['guard']);
    callback?.(loggedIn);
    return loggedIn;
  });
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    calls.push(['guard']);
    if (loggedIn) action();
    return loggedIn;
  });
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation((...args) => void calls.push(['log', ...args]));
  // The getter keeps one HttpApi instance, so spying on that object also catches the call the
  // router makes.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, data) => {
    calls.push(['read', path, data]);
    return [];
  });
});

afterEach(() => {
  setDevicePlatform(null);
  vi.restoreAllMocks();
});

/**
 * Builds the expected usage entry, which comes last in the rows that have it; without a module2
 * the details hold just global1, as in log('P').
 */
const log = (global1: string, module2?: string) => [
  'log',
  '弹窗',
  '推送通知',
  '点击',
  module2 ? { module2, global1 } : { global1 },
];

describe('jpushMessageToPage', () => {
  // Log entries are expected only where `push` is set and something opens: column 2 without an
  // item shows a toast and no log. The header switch joins with & after an existing query
  // (a?x=1&showheader=0) and with ? otherwise. An empty column lets the link through, but 'x'
  // blocks it. Item 697 goes in as a number and reaches the page as text.
  it.each<[string, JsonMap, unknown[][]]>([
    [
      'a text-and-image advert',
      { adsJumpType: 3, launchPageTitle: 'T', textDialogImg: 'C', launchPageImg: 'I', linkUrl: 'x' },
      [['jump', 'text_img_page', { title: 'T', content: 'C', imgUrl: 'I', time: '' }]],
    ],
    [
      'a message-centre item even with a link',
      { jumpType: '3', linkUrl: 'https://e.test/' },
      [['jump', 'u_msg_info', { jumpType: '3', linkUrl: 'https://e.test/' }]],
    ],
    [
      'the VIP jump, pushed',
      { action: 'vipjump', push: '1' },
      [['jump', 'pay_page', undefined], log('', '会员支付页面')],
    ],
    [
      'a splash advert link gets the header switch',
      { linkUrl: 'https://e.test/a?x=1', title: 'Ad' },
      [['link', 'https://e.test/a?x=1&showheader=0', 'Ad', true]],
    ],
    [
      'a pushed link without column',
      { linkUrl: 'https://e.test/a', columnId: '', push: '1', title: 'P' },
      [['link', 'https://e.test/a?showheader=0', 'P', true], log('P')],
    ],
    ['link 32 behind the login guard', { linkUrl: '32', push: 'y' }, [['guard'], ['chat'], log('客服')]],
    ['link 33 on Android', { linkUrl: '33' }, [['guard'], ['jump', 'pay_page', undefined]]],
    ['a link with a broken column', { linkUrl: 'https://e.test/', columnId: 'x', push: '1' }, []],
    ['column 1', { columnId: 1, push: '1' }, [['jump', 'u_msg_info', { columnId: 1, push: '1' }], log('消息中心')]],
    ['column 2 with its item', { columnId: '2', param: 697 }, [['jump', 'wczy_info', { id: '697' }]]],
    ['column 2 without item', { columnId: '2', push: '1' }, [['toast', '信息错误!']]],
    ['column 12 in this edition', { columnId: 12, liveCourseId: 0 }, [['guard'], ['jump', 'cm_index', undefined]]],
    ['column 28', { columnId: '28', push: '1' }, [['reply', '28'], log('评论消息')]],
    [
      'a stock message',
      { columnId: 40, stockExchangeCode: '600519.SH', stockName: '贵州' },
      [['stock', { code: '600519.SH', name: '贵州', hq_type_code: '1' }]],
    ],
    ['another column without a stock', { columnId: 40, push: '1' }, []],
    ['no column at all', { push: '1' }, []],
  ])('%s', async (_name, map, expected) => {
    await jpushMessageToPage(map);
    // Compares the whole list, so an extra toast, log or jump fails the row; an empty list means
    // none of the recording spies ran.
    expect(calls).toEqual(expected);
  });

  it('marks a message with a serial number read, without waiting', async () => {
    await jpushMessageToPage({ serialNo: 'S1', columnId: 1 });
    // Checks the first entry alone: the read request must be recorded ahead of whatever opening
    // column 1 adds.
    expect(calls[0]).toEqual(['read', 'bussuser/MessageReferenceApi/message/update', { serialNo: 'S1', doIsRead: 1 }]);
  });

  it('opens nothing behind the guard for a guest who does not log in', async () => {
    loggedIn = false;
    await jpushMessageToPage({ linkUrl: '32' });
    // If the guarded action ran for a guest, a 'chat' entry would follow the guard.
    expect(calls).toEqual([['guard']]);
  });

  it('opens the chat for column 33 on iOS', async () => {
    // Overrides the Android setting from beforeEach, so it has to come before the message is
    // routed.
    setDevicePlatform('ios');
    await jpushMessageToPage({ columnId: 33, push: '1' });
    expect(calls).toEqual([['guard'], ['chat'], log('智能客服')]);
  });
});
