/*
 * Turns the loosely typed map of a message into a navigation step and, when the map has a filled
 * `push`, a click record. Control starts in jpushMessageToPage, which settles the advert,
 * message-centre and VIP cases itself, then hands a map with a link to openLink and one without to
 * openColumn. Both answer with a log label at once, while the navigation they started may still be
 * waiting for a login or a request. A null label means no click record; an empty one still allows
 * it.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { AppFuncCodeDefine } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_jpush/apis/api_config';
import { HttpApi } from '@/cy_jpush/base/http_api';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { linkServices, toCommentReplyPage, webLinkToRouterUrl } from '@/cy_route/helper/web_link_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isAndroid, isIOS } from '@/platform/device';

export { stockPoolIdsWithColumnId } from '@/cy_jpush/helper/message_columns';

/** The lecture hall's course player: it asks the server what the course needs before it plays. */
export const messageServices = {
  // The hook is looked up at call time and receives the id as text: 42 becomes "42", null becomes
  // "".
  playIdSpecifiedCourseVideo(id: unknown): void {
    appHooks().playIdSpecifiedCourseVideo(str(id));
  },
};

const MESSAGE_CENTRE_COLUMNS = new Set([1, 3, 8, 16, 17, 18, 19]);
const VARKEL_COLUMN = 59;
const PERMISS_MENU_KEY = 'permiss_menu';

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const has = (map: JsonMap, key: string): boolean => key in map && map[key] !== undefined && map[key] !== null;
const filled = (map: JsonMap, key: string): boolean => has(map, key) && str(map[key]) !== '';

/** A column id as a whole number; null when it is none. */
function columnOf(value: unknown): number | null {
  // The whole trimmed text must be digits with an optional sign, because parseInt alone would
  // accept a numeric prefix: " 16 " gives 16, while "16a", "1.5" and "" give null.
  const text = str(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function pushClickLog(map: JsonMap, label: string, module2 = ''): void {
  if (!filled(map, 'push')) return;
  RecordHelper.recordAction('弹窗', '推送通知', '点击', module2 ? { module2, global1: label } : { global1: label });
}

/** Runs `action` once a logged-in user is there (after a login when needed). */
function loginGuard(action: () => void): void {
  // Nothing is returned or awaited, so a caller cannot tell whether `action` ran.
  MhUserHelper.checkLogin({ callback: (isLogin) => isLogin && action() });
}

function chatOrPayPage(): string {
  loginGuard(() => {
    if (Global.isMuheApp() && isIOS()) linkServices.jumpChat();
    else void RouterHelper.jump('pay_page');
  });
  return isAndroid() ? '会员支付页面' : '智能客服';
}

export async function jumpVarkelDetail(map: JsonMap): Promise<void> {
  UiDialog.showLoading();
  try {
    // Awaited before the stored menu is read. If it rejects, the loading box is still hidden and
    // the error goes on to the caller.
    await AppController.getAccessData({ isAsync: true });
  } finally {
    UiDialog.hideLoading();
  }
  const menu = SpHelper.getList(PERMISS_MENU_KEY) ?? [];
  // An empty menu ends silently; the notice at the end appears only when there are entries but
  // none carries the code.
  if (menu.length === 0) return;
  const code = String(AppFuncCodeDefine.xzqy.code);
  if (menu.some((entry) => str(asMap(entry).functionNo) === code)) {
    await webLinkToRouterUrl(str(map.linkUrl));
    return;
  }
  UiDialog.showMsg('暂无骁骓启云权限!');
}

const LECTURE_TABS: Record<string, number> = { '25': 1, '14': 2 };
const ADVISER_SERIAL = '27';

export function gCalder2liveRoom(map: JsonMap): void {
  const tree = asList(map.columnTreeList);
  // Only the first tree entry counts. Serial "25" opens tab 1 and "14" tab 2; an empty list gives
  // "", which falls back to tab 0.
  const serial = tree.length > 0 ? str(asMap(tree[0]).serialNo) : '';
  if (serial === ADVISER_SERIAL) {
    void RouterHelper.jump('adv_index');
    return;
  }
  void RouterHelper.jump('cm_index', { arguments: { index: LECTURE_TABS[serial] ?? 0 } });
}

export function muHe2liveRoom(map: JsonMap): void {
  MhUserHelper.loginedToDo(
    () => {
      const course = map.liveCourseId;
      if (has(map, 'liveCourseId') && textOf(course) !== '0') messageServices.playIdSpecifiedCourseVideo(course);
      else void RouterHelper.jump('cm_index');
    },
    { showAffirmDialog: true },
  );
}

/** The page of a message without a link, by its column; the label of the click log, or null when nothing opened. */
function openColumn(map: JsonMap, column: number): string | null {
  // Tested before the switch, so these columns need no case below.
  if (MESSAGE_CENTRE_COLUMNS.has(column)) {
    void RouterHelper.jump('u_msg_info', { arguments: map });
    return '消息中心';
  }
  switch (column) {
    case 2:
      if (!('param' in map)) {
        UiDialog.showMsg('信息错误!');
        return null;
      }
      void RouterHelper.jump('wczy_info', { arguments: { id: textOf(map.param) } });
      return '望川直言';
    case 12:
      if (Global.isMuheApp()) muHe2liveRoom(map);
      else gCalder2liveRoom(map);
      return '课堂';
    case 13:
    case 14:
      muHe2liveRoom(map);
      return '课堂';
    case 28:
      toCommentReplyPage(map);
      return '评论消息';
    case 32:
      loginGuard(() => linkServices.jumpChat());
      return '客服';
    case 33:
      return chatOrPayPage();
    default:
      // Any column without a case lands here and needs a stock code; without one nothing opens and
      // no click is logged.
      if (!filled(map, 'stockExchangeCode')) return null;
      NativeHelper.jumpNativeKline({ code: map.stockExchangeCode, name: map.stockName, hq_type_code: '1' });
      return '智能盯盘';
  }
}

/** The target of a message with a link; the label of the click log, or null when nothing opened. */
function openLink(map: JsonMap, link: string): string | null {
  switch (link) {
    case '58':
      loginGuard(() => MhUserHelper.isVip() && void RouterHelper.jump('event_driven_detail_list'));
      return '事件驱动';
    case '32':
      loginGuard(() => linkServices.jumpChat());
      return '客服';
    case '33':
      return chatOrPayPage();
  }
  // A missing or empty columnId becomes 0, so the link still opens. One that is present but not a
  // whole number, such as "abc", gives null and stops here.
  const column = filled(map, 'columnId') ? columnOf(map.columnId) : 0;
  if (column === null) return null;
  if (column === VARKEL_COLUMN) {
    void jumpVarkelDetail(map).catch((error) => StructHelper.showError(error));
    // Empty rather than null, so the click is still recorded, with an empty `global1`.
    return '';
  }
  const target = Global.isMuheApp() ? UrlHelper.joinHeaderParams(link, false) : link;
  const title = str(map.title);
  // Only a real boolean is honoured: the text "false" leaves the flag true.
  const isShowHeader = typeof map.isShowHeader === 'boolean' ? map.isShowHeader : true;
  void webLinkToRouterUrl(target, { title, isShowHeader }).catch((error) => StructHelper.showError(error));
  return title;
}

function markRead(serialNo: unknown): void {
  // Not awaited, so a slow or failed update does not hold up the page.
  void HttpApi.instance
    .requestApi(ApiConfig.messageUpdate, { serialNo, doIsRead: 1 })
    .catch((error) => StructHelper.showError(error));
}

/** Opens the page a message map points to: adverts, message-centre items, VIP jumps, links and columns. */
export async function jpushMessageToPage(map: JsonMap): Promise<void> {
  // This check and the next return early, so such messages are neither marked read nor logged
  // here.
  if (textOf(map.adsJumpType) === '3') {
    void RouterHelper.jump('text_img_page', {
      arguments: {
        title: map.textDialogTitle ?? map.launchPageTitle,
        content: map.textDialogImg,
        imgUrl: map.imgDialogImg ?? map.launchPageImg,
        time: map.ut ?? '',
      },
    });
    return;
  }
  if (textOf(map.jumpType) === '3') {
    void RouterHelper.jump('u_msg_info', { arguments: map });
    return;
  }
  // Marking comes before the VIP return, so VIP messages are marked too; that return also outranks
  // any link or column in the map.
  if (Global.isMuheApp()) {
    if (filled(map, 'serialNo')) markRead(map.serialNo);
    if (str(map.action) === 'vipjump') {
      void RouterHelper.jump('pay_page');
      pushClickLog(map, '', isAndroid() ? '会员支付页面' : '会员介绍页');
      return;
    }
  }
  const link = str(map.linkUrl);
  let label: string | null;
  if (link === '') {
    const column = columnOf(map.columnId);
    label = column === null ? null : openColumn(map, column);
  } else {
    label = openLink(map, link);
  }
  if (label !== null) pushClickLog(map, label);
}
