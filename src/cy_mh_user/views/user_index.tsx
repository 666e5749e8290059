/*
 * Builds the user centre page: header, counters, menu, hotline and, in debug mode, a demo link.
 * `UserIndex` owns one `MyController`, loads it on the first mount and again on a login change, a
 * user update or a change of the risk name. `UiProvider` passes the controller to `UserIndexBody`,
 * which hands its `vipInfo`, `countInfo` and `riskResult` down to the parts. The login state, the
 * name and the portrait are read from the user helpers while rendering, so they change on screen
 * when the page renders again. Taps open a route and, for several entries, also send a footer
 * record.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange, RiskNameStateChange, UserInfoUpdate } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import {
  buildMenuList,
  type MenuEntry,
  menuBadge,
  menuHint,
  tapMenu,
  USER_CENTRE_MODULE,
} from '@/cy_mh_user/helper/user_menu';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Called during rendering, not once at load, so a rebuild after a theme choice asks for the
 * colours again.
 */
const c = ColorHelper.getThemeColor;
const WHITE = '#ffffff';
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
const BAR_HEIGHT = 88;
const ROW_HEIGHT = 108;
const THEME_ICON = 0xe61b;
const VIP_ICON = 0xe6c2;
/**
 * Takes the place of the end date when the membership data has none. The blanks around the dashes
 * survive because the validity line is styled with `whiteSpace: 'pre'`.
 */
const NO_DATE = '  --  ';
const NO_NUMBER = '--';
const NOT_TESTED = '暂未测试';
const EDIT_INFO_EVENT = '20030001';
const RISK_EVENT = '20030003';
const POINTS_EVENT = '20030004';

function jump(name: string, args?: JsonMap, callback?: () => void): void {
  // Keys without a value are left out altogether, so the router sees no `arguments` or `callback`
  // set to undefined. The promise is dropped on purpose: callers go on at once and learn of the
  // return through `callback`.
  void RouterHelper.jump(name, { ...(args ? { arguments: args } : {}), ...(callback ? { callback } : {}) });
}

/**
 * Shared by the points counter and the sign-in counter: both open the same web page, and `label`
 * tells the two apart in the record.
 */
function openPoints(label: string): void {
  jump('webview', { url: `${HttpApi.getBaseHost}integral`, isShowHeader: false, isSafeArea: false });
  void RecordHelper.userFooterRecord(POINTS_EVENT, { module: USER_CENTRE_MODULE, global1: label });
}

/** The risk counter's arguments: the last result and its time, "" for none. */
export function riskTestArguments(riskResult: JsonMap): { riskName: string; createdTime: string } {
  // A missing key and a null value both become "". A result of "稳健型" without a time gives `{
  // riskName: '稳健型', createdTime: '' }`, so the receiving page gets strings in both cases.
  const text = (key: string) => (key in riskResult && riskResult[key] != null ? textOf(riskResult[key]) : '');
  return { riskName: text('testResult'), createdTime: text('createdTime') };
}

/** The name in the header: the nickname, or the masked phone number without one. */
export function displayNameOf(): string {
  const model = MhUserHelper.getUserModel();
  // An empty nickname counts as none: with the phone 13800003004 the header then shows
  // 138****3004.
  return model.nickName ? model.nickName : MathHelper.hiddenMobile(model.mphone);
}

function Background({ isLogin }: { isLogin: boolean }) {
  // The theme may name no picture for this key; the light one is used then.
  const image = ColorHelper.getThemeIcon(MyBtn.userCenterBg) ?? 'user_center_bg_light';
  // A visitor has no counter bar, so the picture is shorter: 380 units plus the status bar,
  // against a flat 600 for a user. It is positioned absolutely and takes no room, so the content
  // is laid over it.
  const height = isLogin ? `${px(600)}px` : `calc(${px(380)}px + ${STATUS_BAR})`;
  return (
    <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height }}>
      {ImageHelper.assetImg(image, { fit: 'cover', style: { width: '100%', height: '100%' } })}
    </div>
  );
}

/**
 * The back button and the theme button are positioned absolutely, which keeps the title centred
 * whatever their widths. `onThemeChosen` travels with the jump as its callback, so the page can
 * redraw after the theme page.
 */
function TopBar({ onThemeChosen }: { onThemeChosen: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        height: px(BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: px(24) }}>{UiWidgets.appBarBack({ backColor: WHITE })}</div>
      <h1 style={{ margin: 0, fontSize: px(34), fontWeight: 500, color: WHITE }}>个人中心</h1>
      <div style={{ position: 'absolute', right: px(30) }}>
        <InkResponse
          label="主题"
          onTap={() => jump('theme_select', undefined, onThemeChosen)}
          style={{ lineHeight: 0 }}
        >
          <IconGlyph code={THEME_ICON} size={px(44)} color={WHITE} />
        </InkResponse>
      </div>
    </div>
  );
}

/** The chevron that ends the header, white over the page top. */
const HeaderChevron = () => <IconGlyph icon={ToolkitIcons.chevronRight} size={px(32)} color={WHITE} />;

/**
 * Shared by the visitor and user headers, so that both keep the same spacing when the login state
 * switches them.
 */
const headerRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${px(30)}px ${px(40)}px`,
  color: WHITE,
};

function VisitorHeader() {
  const avatar = ColorHelper.getThemeIcon(MyBtn.userSetDefaultIcon) ?? 'user_set_default_icon';
  // No callback is needed here: after a login the page reloads through the `LoginStateChange`
  // event.
  return (
    <InkResponse onTap={() => void RouterHelper.jumpToLogin()} testId="user-header">
      <div style={headerRow}>
        {ImageHelper.assetImg(avatar, {
          width: px(108),
          height: px(108),
          fit: 'cover',
          style: { borderRadius: '50%' },
        })}
        <div style={{ flex: 1, minWidth: 0, marginLeft: px(24) }}>
          <div style={{ fontSize: px(36), fontWeight: 600 }}>点击登录/注册</div>
          <div style={{ marginTop: px(10), fontSize: px(24), opacity: 0.85 }}>1秒登录 享受更多精彩内容</div>
        </div>
        <HeaderChevron />
      </div>
    </InkResponse>
  );
}

/**
 * Just the membership data comes in as a prop; VIP state, name and portrait are read from the
 * helpers on each render. A change in those caches therefore does not show until something renders
 * the page again, such as the reload on `UserInfoUpdate`.
 */
function UserHeader({ vipInfo }: { vipInfo: JsonMap }) {
  const isVip = MhUserHelper.isVip();
  // The date is used for a VIP alone: "2027-06-30" reads "有效期至2027-06-30", while other users see
  // "普通用户" whatever stands here.
  const endDate = 'endDate' in vipInfo ? textOf(vipInfo.endDate) : NO_DATE;
  const onTap = () => {
    jump('user_edit_info');
    // Recording is not awaited, so a slow record does not hold up the edit page.
    void RecordHelper.userFooterRecord(EDIT_INFO_EVENT, { module: USER_CENTRE_MODULE });
  };
  return (
    <InkResponse onTap={onTap} testId="user-header">
      <div style={headerRow}>
        <UiImagePlaceholder
          url={textOf(UserHelper.getUserInfoCache().headPic)}
          width={px(108)}
          height={px(108)}
          fit="cover"
          radius={px(54)}
          alt="头像"
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: px(24) }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              data-testid="user-name"
              style={{
                fontSize: px(36),
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {displayNameOf()}
            </span>
            {isVip ? (
              <span role="img" aria-label="VIP" style={{ marginLeft: px(10), lineHeight: 0, flex: 'none' }}>
                <IconGlyph code={VIP_ICON} size={px(36)} color={WHITE} />
              </span>
            ) : null}
          </div>
          <div
            data-testid="user-validity"
            style={{ marginTop: px(10), fontSize: px(24), opacity: 0.85, whiteSpace: 'pre' }}
          >
            {isVip ? `有效期至${endDate}` : '普通用户'}
          </div>
        </div>
        <HeaderChevron />
      </div>
    </InkResponse>
  );
}

/**
 * The title also serves as the accessible label, so a counter is found by its title and not by its
 * changing value.
 */
function Counter({ value, title, onTap }: { value: string; title: string; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} style={{ flex: 1 }} label={title}>
      <div style={{ textAlign: 'center', color: WHITE, padding: `${px(16)}px 0` }}>
        <div data-testid="counter-value" style={{ fontSize: px(36), fontWeight: 600 }}>
          {value}
        </div>
        <div style={{ marginTop: px(8), fontSize: px(24) }}>{title}</div>
      </div>
    </InkResponse>
  );
}

function CounterBar({ controller }: { controller: MyController }) {
  const { countInfo, riskResult } = controller;
  // The test is against null and not for truthiness, so a score of 0 is treated as a value; "--"
  // is left for a missing or null score, as before the first answer.
  const score = 'scoreNum' in countInfo && countInfo.scoreNum != null ? textOf(countInfo.scoreNum) : NO_NUMBER;
  // The same object gives the text of the counter and the arguments of the risk page. Without a
  // `testResult` key the counter shows "暂未测试", while the page still receives "" for the name.
  const risk = riskTestArguments(riskResult);
  const openRisk = () => {
    jump('risk_test_start', risk);
    void RecordHelper.userFooterRecord(RISK_EVENT, { module: USER_CENTRE_MODULE });
  };
  return (
    <div data-testid="counter-bar" style={{ display: 'flex', padding: `0 ${px(20)}px ${px(20)}px` }}>
      <Counter value={score} title="积分礼遇" onTap={() => openPoints('积分礼遇')} />
      <Counter
        value={'testResult' in riskResult ? risk.riskName : NOT_TESTED}
        title="投资风险能力测试"
        onTap={openRisk}
      />
      <Counter value="签到" title="签到领积分" onTap={() => openPoints('签到')} />
    </div>
  );
}

/**
 * The line height equals the height of 32, which centres the text vertically, and the radius of 16
 * is half of it, which makes the ends round.
 */
function Badge({ text }: { text: string }) {
  return (
    <span
      data-testid="menu-badge"
      style={{
        marginLeft: px(12),
        padding: `0 ${px(12)}px`,
        height: px(32),
        lineHeight: `${px(32)}px`,
        borderRadius: px(16),
        background: c(MyColor.commonRed535Color),
        color: WHITE,
        fontSize: px(20),
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

function MenuRow({ entry, index, badge, last }: { entry: MenuEntry; index: number; badge: string; last: boolean }) {
  // The hint is looked up by position and not by `entry.id`, so reordering or filtering the menu
  // can move a hint to another row.
  const hint = menuHint(index);
  // An empty badge or hint renders nothing. The blank span that grows between them pushes the hint
  // and the chevron to the right edge, and the last row gets no dividing line.
  return (
    <>
      <InkResponse onTap={() => tapMenu(entry)} testId={`menu-${entry.id}`} label={entry.title}>
        <div style={{ height: px(ROW_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${px(30)}px` }}>
          <IconGlyph code={entry.icon} size={px(40)} color={c(MyColor.textColor1)} />
          <span style={{ marginLeft: px(20), fontSize: px(30), color: c(MyColor.textColor1), whiteSpace: 'nowrap' }}>
            {entry.title}
          </span>
          {badge ? <Badge text={badge} /> : null}
          <span style={{ flex: 1 }} />
          {hint ? (
            <span style={{ fontSize: px(24), color: c(MyColor.textColor3), marginRight: px(8) }}>{hint}</span>
          ) : null}
          <RowChevron />
        </div>
      </InkResponse>
      {last ? null : UiWidgets.lineWidget({ indent: px(30) })}
    </>
  );
}

/**
 * The smallest height follows the number of entries: ten rows give 10 × 108 + 12 = 1092 units. The
 * badge of a row is worked out here from its id and the counts, so rows need not know `countInfo`.
 */
function MenuCard({ menuList, countInfo }: { menuList: MenuEntry[]; countInfo: JsonMap }) {
  return (
    <div
      data-testid="user-menu"
      style={{
        margin: `0 ${px(24)}px`,
        minHeight: px(menuList.length * ROW_HEIGHT + 12),
        borderRadius: px(16),
        background: c(MyColor.bgColor2),
        overflow: 'hidden',
      }}
    >
      {menuList.map((entry, index) => (
        <MenuRow
          key={entry.id}
          entry={entry}
          index={index}
          badge={menuBadge(entry.id, countInfo)}
          last={index === menuList.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * Shown to visitors and users alike; the number itself is kept in `UserConstant`.
 */
function Footer() {
  return (
    <div
      style={{
        padding: `${px(40)}px 0 ${px(30)}px`,
        textAlign: 'center',
        fontSize: px(24),
        color: c(MyColor.textColor3),
      }}
    >
      <div style={{ whiteSpace: 'pre' }}>— 如遇到其它问题，请统一拨打监督热线 — </div>
      <div data-testid="hotline" style={{ marginTop: px(10) }}>
        {UserConstant.supervisionHotline}
      </div>
    </div>
  );
}

/**
 * `UserIndexBody` renders this in debug mode only.
 */
function DemoButton() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: px(40) }}>
      <InkResponse onTap={() => jump('demo')} label="demo">
        <span style={{ fontSize: px(28), color: c(MyColor.themeColor1) }}>demo</span>
      </InkResponse>
    </div>
  );
}

function UserIndexBody({
  controller,
  menuList,
  onRebuild,
}: {
  controller: MyController;
  menuList: MenuEntry[];
  onRebuild: () => void;
}) {
  // Read once per render, so the background height, the header and the counter bar agree with one
  // another. The menu does not depend on it: visitors see the rows too, and `tapMenu` deals with
  // the tap.
  const isLogin = UserHelper.isLogin();
  return (
    <div style={{ position: 'relative', minHeight: '100%', background: c(MyColor.bgColor1) }}>
      <Background isLogin={isLogin} />
      <div style={{ position: 'relative', paddingTop: STATUS_BAR }}>
        <TopBar onThemeChosen={onRebuild} />
        {isLogin ? <UserHeader vipInfo={controller.vipInfo} /> : <VisitorHeader />}
        {isLogin ? <CounterBar controller={controller} /> : null}
        <MenuCard menuList={menuList} countInfo={controller.countInfo} />
        <Footer />
        {Global.isDebug() ? <DemoButton /> : null}
      </div>
    </div>
  );
}

function useReloadOn(controller: MyController): void {
  useEffect(() => {
    // Loads without `isPageInit`, unlike the first load and the retry, which both pass it.
    const reload = () => void controller.initData();
    const subscriptions = [
      eventBus.on(LoginStateChange).listen(reload),
      eventBus.on(UserInfoUpdate).listen(reload),
      eventBus.on(RiskNameStateChange).listen(reload),
    ];
    // Without cancelling, the event bus would keep calling `initData` on the controller of a page
    // that is gone. The same cleanup runs if the controller is ever replaced, before the new one
    // is subscribed.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller]);
}

/** "个人中心": the user's header, counters, menu and the hotline. */
export function UserIndex(): ReactNode {
  const controller = useOwnedModel(() => new MyController());
  // Built once per mount, so a change of the care mode while the page is open does not alter the
  // menu until the page is mounted again. The positions used for the hints stay stable for the
  // same reason.
  const [menuList] = useState(() => buildMenuList(CacheHelper.isOpenCare()));
  // The count itself is not used; raising it forces a render. This is what a theme choice needs,
  // since it changes no state of this component.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useReloadOn(controller);
  useFirstMount(() => void controller.initData({ isPageInit: true }));
  return (
    <div data-page="user_index" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <UiProvider
        model={controller}
        onRetry={(model) => void model.initData({ isPageInit: true })}
        builder={(model) => <UserIndexBody controller={model} menuList={menuList} onRebuild={rebuild} />}
      />
    </div>
  );
}
