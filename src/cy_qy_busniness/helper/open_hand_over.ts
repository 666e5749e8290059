import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AnxinHelper } from '@/cy_qy_busniness/helper/anxin_helper';
import { brokerText, isPartner, isWebAddress } from '@/cy_qy_busniness/views/broker_parts';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isIOS } from '@/platform/device';

const BAD_LINK_TEXT = '链接信息有误！';
const RECORD_LOCATION = '交易';
const RECORD_MODULE = '交易';
export const NO_ACCOUNT_TEXT = '没有交易账户? 立即开户';
const NO_ACCOUNT_RECORD = '没有交易账户？立即开户';

function recordAction(global1: string, global2?: string): void {
  RecordHelper.recordAction(RECORD_LOCATION, '首页', '点击', { module2: '开户', global1, global2 });
}
function recordEvent(code: string, global1?: string): void {
  void RecordHelper.userFooterRecord(code, { module: RECORD_MODULE, global1 });
}

/** Logged in: at once; otherwise the login page first, and on once the user logged in there. */
function whenLoggedIn(action: () => void): void {
  if (UserHelper.isLogin()) action();
  else void RouterHelper.jumpToLogin({ callback: (isLogin) => isLogin && action() });
}

/** The login guard of the buttons: on at once, or after the login page (once it has closed). */
function afterCheckLogin(action: () => void): void {
  MhUserHelper.checkLogin({ callback: (isLogin) => isLogin && action() });
}

/** An opening link in the app: a web address in its web page, an "app:" link as its route. */
export function toDetail(link: unknown, title: unknown): void {
  if (link === undefined || link === null || brokerText(link) === '') {
    UiDialog.showMsg(BAD_LINK_TEXT);
    return;
  }
  void RouterHelper.webLinkToRouterUrl(brokerText(link), { title: brokerText(title) });
}

/** The partner's account-opening mini program, or another broker's opening page (a web address only). */
function openAccount(record: JsonMap): void {
  if (isPartner(record)) void AnxinHelper.openApplet(UserConstant.anXinOpenAppId);
  else toDetail(isWebAddress(record.openUri) ? record.openUri : null, record.companyName);
}

/** "立即开户" of an opening row. */
export function openRow(record: JsonMap): void {
  const name = brokerText(record.companyName);
  recordAction('立即开户', name);
  recordEvent('20170001', name);
  whenLoggedIn(() => openAccount(record));
}

/** "推荐…开户": the first opening broker. */
export function openRecommended(first: JsonMap, buttonText: string): void {
  recordAction(buttonText);
  recordEvent('20170003');
  afterCheckLogin(() => openAccount(first));
}

/** "没有交易账户? 立即开户": always the partner's account opening. */
export function openNoAccount(): void {
  recordAction(NO_ACCOUNT_RECORD);
  recordEvent('20170002', NO_ACCOUNT_RECORD);
  afterCheckLogin(() => void AnxinHelper.openApplet(UserConstant.anXinOpenAppId));
}

/** A row of "优选交易券商": the partner's trading mini program with a signed start, or the broker's own app. */
export function toOtherApp(record: JsonMap): void {
  const name = brokerText(record.companyName);
  recordAction('开户', name);
  whenLoggedIn(() => {
    if (isPartner(record)) void AnxinHelper.openApplet(UserConstant.anXinBusinessAppId, { isPay: true });
    else void launchBrokerApp(record);
    recordEvent('20170001', name);
  });
}

/** The broker's app, or its download or store page when it is not installed. */
async function launchBrokerApp(record: JsonMap): Promise<void> {
  const [androidUri, indexUri, iosForward, iosUri] = [
    record.androidUri,
    record.indexUri,
    record.iosForward,
    record.iosUri,
  ].map(brokerText);
  // A record without the links of this platform has nothing to open.
  if (isIOS() ? iosForward === '' || iosUri === '' : androidUri === '' || indexUri === '') return;
  await RouterHelper.launchOtherApp(androidUri, indexUri, iosForward, iosUri);
}
