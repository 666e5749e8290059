/*
 * Shows the personal tab and keeps it current through the event bus. One controller holds the
 * server data and feeds the body through the provider, while theme, nickname, avatar and unread
 * count live in local state that events overwrite. Loading starts on first mount and is repeated
 * in part when the tab or a page appears. Menu rows come from a helper as label strings, and the
 * same label picks the action, the record title and the extra decoration.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  MarketRefreshEvent,
  PageAppearedEvent,
  ServiceReadNumEvent,
  ThemeChangeEvent,
  UserInfoUpdate,
} from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyController } from '@/cy_qy_user/controller/my_controller';
import { type MineRowKey, mineRows, nameLine, vipLine } from '@/cy_qy_user/helper/mine_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/**
 * Compared with the tabIndex of refresh events, so it must match this page's position in the tab
 * bar.
 */
const MINE_TAB = 4;

/**
 * Sends the usage record without waiting for it; void marks the dropped promise as intended. Only
 * the title differs between the taps recorded here.
 */
const record = (title: string) =>
  void RecordHelper.userFooterRecord('20030002', { module: '个人中心', global1: title });

/**
 * Typed by MineRowKey, so a new row label without an action fails to compile. The key is also the
 * text on screen, so rewording a row means changing its key here, in the helper and in the
 * comparisons below.
 */
const ROW_ACTIONS: Record<MineRowKey, () => void> = {
  关怀版: () => void RouterHelper.jump('care_index'),
  会员中心: () => void RouterHelper.jump('user_member'),
  我的收藏: () => void RouterHelper.webLinkToRouterUrl(UrlHelper.getH5Url('myCollect'), { isShowHeader: false }),
  我的优惠券: () => void RouterHelper.jump('user_coupon'),
  完善资料: () => void RouterHelper.jump('user_edit_info'),
  帮助中心: () =>
    void RouterHelper.jump('webview', {
      arguments: { title: '帮助中心', isShowHeader: false, url: UrlHelper.getH5Url('help') },
    }),
  设置: () => void RouterHelper.jump('user_settings'),
  意见反馈: () => void RouterHelper.jump('user_feedback_new'),
  关于我们: () => void RouterHelper.jump('about_us'),
  demo: () => void RouterHelper.jump('demo'),
};

/**
 * Single entry for menu taps, which keeps recording out of the individual actions.
 */
function tapRow(row: MineRowKey) {
  // The coupon page opens before its record; every other row records first.
  if (row === '我的优惠券') {
    ROW_ACTIONS[row]();
    record(row);
    return;
  }
  record(row);
  ROW_ACTIONS[row]();
}

/**
 * Waits for the camera permission before opening the scanner. A refusal leads to the settings
 * helper instead and leaves no scan record.
 */
async function scan() {
  if (await PermissionsHelper.requestCameraPermission()) {
    void RouterHelper.jump('scan_page');
    record('二维码扫描');
  } else {
    PermissionsHelper.openAppSettingsPermission('相机');
  }
}

const Dot = () => (
  <span
    data-testid="red-dot"
    style={{
      width: px(12),
      height: px(12),
      borderRadius: '50%',
      background: c(MyColor.commonRed535Color),
      display: 'inline-block',
    }}
  />
);

/**
 * Holds no state of its own. The nick and avatar props override the loaded user record, and null
 * means no override has arrived. An empty avatar string still counts as an override, since ??
 * falls through only on null or undefined.
 */
function Body({
  model,
  nick,
  avatar,
  unread,
}: {
  model: MyController;
  nick: string | null;
  avatar: string | null;
  unread: number;
}) {
  const review = DeviceHelper.isCheckVersion;
  // Null hides the whole VIP line, while a null growth inside the result hides only the points and
  // the separator. For example, end date "2027-06-30 23:59:59" with 300 points reads
  // 成长值:300|VIP有效期至2027-06-30, and without points only the part from VIP on remains.
  const vip = vipLine(model.endDate, model.userInfo, model.growthValue, review);
  // The same colour twice, so a gradient between the two looks flat.
  const cardColours = [c(MyColor.bgColor2), c(MyColor.bgColor2)];
  return (
    <div style={{ padding: `0 ${px(30)}px`, display: 'flex', flexDirection: 'column', gap: px(24) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(88) }}>
        <strong style={{ flex: 1, fontSize: px(36), color: c(MyColor.themeColor1) }}>我的</strong>
        <InkResponse onTap={() => void scan()} label="扫一扫">
          <span style={{ fontSize: px(26), color: c(MyColor.textColor1), padding: px(10) }}>扫一扫</span>
        </InkResponse>
        <InkResponse
          onTap={() => {
            void RouterHelper.jump('theme_select');
            record('主题换肤');
          }}
          label="主题换肤"
        >
          <span style={{ fontSize: px(26), color: c(MyColor.textColor1), padding: px(10) }}>主题</span>
        </InkResponse>
      </div>
      {UiCard.gradientCard(
        <div data-testid="user-card" style={{ display: 'flex', alignItems: 'center', gap: px(24) }}>
          <UiImagePlaceholder
            url={avatar ?? String(model.userInfo.headPic ?? '')}
            width={px(84)}
            height={px(84)}
            fit="cover"
            radius={px(42)}
            alt="头像"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="name-line"
              style={{
                fontSize: px(34),
                fontWeight: 600,
                color: c(MyColor.textColor1),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {nameLine(model.userInfo, nick, review)}
              {review ? null : (
                <span
                  data-testid="vip-badge"
                  style={{ marginLeft: px(8), fontSize: px(22), color: c(MyColor.themeColor1) }}
                >
                  VIP
                </span>
              )}
            </div>
            {vip ? (
              <div data-testid="vip-line" style={{ fontSize: px(24), color: c(MyColor.textColor2), marginTop: px(8) }}>
                {vip.growth === null ? null : (
                  <>
                    <InkResponse onTap={() => void RouterHelper.jump('user_member')} label="成长值">
                      <span>{`成长值:${vip.growth}`}</span>
                    </InkResponse>
                    <span style={{ margin: `0 ${px(12)}px` }}>|</span>
                  </>
                )}
                {`VIP有效期至${vip.date}`}
              </div>
            ) : null}
          </div>
        </div>,
        cardColours,
        EdgeInsets.all(px(30)),
        px(16),
      )}
      {UiCard.gradientCard(
        UiCard.cardTile(c(MyColor.textColor1), '我的专属客服', {
          leading: unread !== 0 ? <Dot /> : undefined,
          desc: <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>9:00-17:00在线</span>,
          onTap: () => {
            void RouterHelper.jump('ss_info');
            record('我的专属客服');
          },
        }),
        cardColours,
        EdgeInsets.symmetric({ horizontal: px(30) }),
        px(16),
      )}
      <div
        data-testid="menu-card"
        style={{ background: c(MyColor.bgColor2), borderRadius: px(16), padding: `0 ${px(30)}px` }}
      >
        {mineRows(review, Global.isDebug()).map((row, i) => (
          <div key={row} data-row={row}>
            {i > 0 ? UiWidgets.lineWidget() : null}
            {UiCard.cardTile(c(MyColor.textColor1), row, {
              height: 90,
              leading: row === '我的优惠券' && model.hasUnreadCoupon ? <Dot /> : undefined,
              desc:
                row === '关于我们' && Global.hasNewVersion ? (
                  <span style={{ fontSize: px(24), color: c(MyColor.commonRed535Color) }}>新版本</span>
                ) : undefined,
              // Goes through tapRow instead of calling ROW_ACTIONS directly; otherwise the tap
              // would not be recorded.
              onTap: () => tapRow(row),
            })}
          </div>
        ))}
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: px(24),
          color: c(MyColor.textColor3),
          padding: `${px(20)}px 0 ${px(40)}px`,
        }}
      >
        <div>如遇其他问题, 请拨打统一监督热线</div>
        <div data-testid="hotline">{UserConstant.supervisionHotline}</div>
      </div>
    </div>
  );
}

/** The sibling edition's "mine" tab: the user card, the service chat, the menu and the hotline. */
export function UserIndex(): ReactNode {
  // One controller serves the event listeners, the first load and the provider, so whatever an
  // event reloads lands in the model the body draws from.
  const controller = useOwnedModel(() => new MyController());
  // Colours are looked up while rendering, so changing this state is what makes the page draw
  // itself again after a theme switch.
  const [theme, setTheme] = useState(() => ThemeController.getCurrentTheme());
  // Stays null until an update event carries a nickname; from then on it takes precedence over the
  // loaded record. The avatar below works the same way.
  const [nick, setNick] = useState<string | null>(null);
  const [avatar, setAvatar] = useState<string | null>(null);
  // Storage supplies the count for the first render only; afterwards ServiceReadNumEvent replaces
  // it. The dot shows for any value other than 0.
  const [unread, setUnread] = useState(() => SpHelper.getInt(SpKeys.userNimUnread.name));
  // Subscribes to all the events this page follows. Besides the cases below, any page appearing
  // asks for the growth value again, which is not limited to this page.
  useEffect(() => {
    const subscriptions = [
      eventBus.on(UserInfoUpdate).listen(({ userInfo }) => {
        // Updates may be partial, so each key is tested for presence: { nickName: '新名字' } leaves
        // the avatar alone. A key that is present but null becomes an empty string, not a missing
        // override.
        if ('nickName' in userInfo) setNick(String(userInfo.nickName ?? ''));
        if ('headPic' in userInfo) setAvatar(String(userInfo.headPic ?? ''));
      }),
      eventBus.on(ThemeChangeEvent).listen((event) => {
        // Compares with the theme captured by this effect, which is why theme is a dependency:
        // each switch subscribes again with the new value.
        if (event.theme !== theme) setTheme(event.theme);
      }),
      eventBus.on(ServiceReadNumEvent).listen((event) => setUnread(event.num)),
      eventBus.on(MarketRefreshEvent).listen((event) => {
        // Events flagged refreshAll are ignored here, whatever tab they name.
        if (event.refreshAll) return;
        // All three conditions must hold: index 3 is another tab, and index 4 with appeared false
        // does not show this one. Neither loads anything.
        if (event.name === 'tab' && event.appeared && event.tabIndex === MINE_TAB) {
          // The two loads start together and do not wait for each other.
          void controller.getUnreadCoupon();
          void controller.getUserInfoData();
        }
      }),
      eventBus.on(PageAppearedEvent).listen(() => void controller.getGrowthValue()),
    ];
    // Runs on unmount and before each new subscription. Without it, old listeners would pile up
    // with every theme switch and one tab event would load several times.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller, theme]);
  // Covers the first display, with no need for a tab event. User info is loaded separately from
  // initData, and the retry handler below repeats only initData.
  useFirstMount(() => {
    void controller.getUserInfoData();
    void controller.initData();
  });
  return (
    <div
      data-page="qy_user_index"
      data-theme={theme}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: c(MyColor.bgColor1),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <UiProvider
        model={controller}
        onRetry={(model) => void model.initData()}
        builder={(model) => <Body model={model} nick={nick} avatar={avatar} unread={unread} />}
      />
    </div>
  );
}
