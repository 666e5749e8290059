/*
 * Draws the membership page: greeting, price card, bought privileges, store banner, daily tasks
 * and points gifts. VipZone holds one VipZoneController, loads it on first mount and passes it
 * through UiProvider to the section components, which read its fields while rendering and keep no
 * state of their own. Events for login, user data, tasks, risk type and theme lead either to a
 * controller reload or to a plain redraw. Taps leave through the router or the app hooks, mostly
 * behind a login check, and taps on modules, tasks and gifts are also recorded.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  LoginStateChange,
  RiskNameStateChange,
  TaskEvent,
  ThemeChangeEvent,
  UserInfoUpdate,
} from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { VipZoneController } from '@/cy_mh_user/controller/vip_zone_controller';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useRoute } from '@/cy_route/navigator/route_context';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/**
 * Falls back to 0px where the device reports no inset. Only the content layer is padded with it,
 * so the top picture still reaches up behind the status bar.
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
const MODULE = '会员中心';
const SOURCE = '会员专区';
const MODULE_EVENT = '20180002';
const TASK_EVENT = '20180003';
const GIFT_EVENT = '20180004';
/**
 * Has to agree with the three-column grid in Gifts, which is written out separately. Raising only
 * this number to 4 would put the fourth gift alone on a second row.
 */
const GIFTS_SHOWN = 3;

/** Opens a route once the user is logged in; a visitor is taken to the login page and no further. */
function whenLoggedIn(action: () => void): void {
  if (MhUserHelper.checkLogin()) action();
}

function jump(name: string, args?: JsonMap): void {
  // Without args the options object is empty, so the arguments key is absent rather than null.
  void RouterHelper.jump(name, args ? { arguments: args } : {});
}

function webPage(path: string, isSafeArea: boolean): void {
  // The path is joined to the host with nothing in between, and callers pass it without a leading
  // slash, so the slash has to come from the host value. The web page is opened without the app's
  // header; isSafeArea is the part each caller chooses, false for the points centre and true for
  // the gift pages.
  jump('webview', { url: `${HttpApi.getBaseHost}${path}`, isShowHeader: false, isSafeArea });
}

/**
 * Recording is started and not awaited, so a tap never waits for it.
 */
const track = (code: string, global1: string) => void RecordHelper.userFooterRecord(code, { module: MODULE, global1 });

/**
 * Shared by the sections, which spread it first and then override: Privileges replaces margin and
 * padding, and Gifts adds a bottom margin. That order matters, because the margin shorthand placed
 * after marginBottom would reset it. There is no bottom margin here, so the gap between two cards
 * comes from the top margin of the lower one.
 */
const card: CSSProperties = {
  margin: `${px(24)}px ${px(24)}px 0`,
  padding: px(30),
  borderRadius: px(20),
  background: c(MyColor.bgColor2),
};

function Greeting({ controller }: { controller: VipZoneController }) {
  // Name and time are read from the controller at the moment of the tap, so the test page gets the
  // current values. With no test taken the name goes along as an empty string, the same value that
  // makes the 待测评 hint appear below.
  const onStatus = () =>
    whenLoggedIn(() =>
      jump('risk_test_start', { riskName: controller.riskTypeName, createdTime: controller.testTime, fromPage: 'tab' }),
    );
  return (
    <div style={{ padding: `${px(22)}px ${px(40)}px 0` }}>
      <InkResponse onTap={() => whenLoggedIn(() => jump('user_index'))} testId="vip-greeting">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: px(40),
            fontWeight: 700,
            color: c(MyColor.textColor1),
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            Hi,{controller.displayName}
          </span>
          {MhUserHelper.isVip()
            ? ImageHelper.assetImg('vip_icon', {
                width: px(64),
                height: px(32),
                alt: 'VIP',
                style: { marginLeft: px(10) },
              })
            : null}
          <RowChevron size={34} />
        </div>
      </InkResponse>
      <InkResponse onTap={onStatus} testId="vip-status">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: px(12),
            fontSize: px(26),
            color: c(MyColor.textColor2),
          }}
        >
          <span data-testid="vip-status-text" style={{ whiteSpace: 'pre' }}>
            {controller.statusText}
          </span>
          {controller.riskTypeName === '' ? (
            <span style={{ marginLeft: px(12), color: c(MyColor.themeColor1) }}>待测评&gt;&gt;</span>
          ) : null}
        </div>
      </InkResponse>
    </div>
  );
}

function PriceCard({ controller }: { controller: VipZoneController }) {
  const theme = c(MyColor.themeColor1);
  // Draws the bordered labels under the price. The pay type label is always there and leads a
  // logged-in user to payment. The offer label appears only when the controller has a hint, and
  // its tap does no more than the login check, so it takes a visitor to the login page and opens
  // nothing for others.
  const tag = (text: string, onTap: () => void, testId: string) => (
    <InkResponse onTap={onTap} testId={testId} style={{ borderRadius: px(8), marginRight: px(16) }}>
      <span
        style={{
          display: 'inline-block',
          padding: `${px(4)}px ${px(14)}px`,
          border: `${px(1)}px solid ${theme}`,
          borderRadius: px(8),
          fontSize: px(22),
          color: theme,
        }}
      >
        {text}
      </span>
    </InkResponse>
  );
  // Only the label depends on the login state. The tap calls jumpPayOrder in both cases and,
  // unlike most taps on this page, does not pass through whenLoggedIn first.
  const buy = UserHelper.isLogin() ? '立即购买' : '登录账号';
  return (
    <div style={{ ...card, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="vip-price"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: c(MyColor.textColor1) }}
        >
          <span style={{ fontSize: px(28), color: theme }}>¥</span>
          <span style={{ fontSize: px(46), fontWeight: 700, color: theme }}>{controller.payPrice.toFixed(2)}</span>
          <span style={{ fontSize: px(24) }}> {controller.priceLabel}</span>
          <span style={{ fontSize: px(22), color: c(MyColor.textColor3) }}>
            （<s>原价{controller.listPrice.toFixed(2)}元</s>）
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: px(14) }}>
          {tag(controller.payTypeText, () => whenLoggedIn(() => appHooks().jumpPay()), 'vip-pay-type')}
          {controller.offerHint ? tag(controller.offerHint, () => void MhUserHelper.checkLogin(), 'vip-offer') : null}
        </div>
      </div>
      <InkResponse onTap={() => appHooks().jumpPayOrder()} label={buy} style={{ borderRadius: px(36), flex: 'none' }}>
        <span
          style={{
            display: 'inline-block',
            padding: `${px(16)}px ${px(24)}px`,
            borderRadius: px(36),
            background: `linear-gradient(to right, ${c(MyColor.themeColorStart1)}, ${c(MyColor.themeColorEnd1)})`,
            color: '#ffffff',
            fontSize: px(28),
          }}
        >
          {buy}
        </span>
      </InkResponse>
    </div>
  );
}

function ModuleTile({ module }: { module: JsonMap }) {
  // The module is untyped JSON from the server, so each field is checked or given a default before
  // use. A missing name or comment becomes empty text, and a missing end date drops the whole
  // validity line. An endDate of 2027-06-30 is shown as 2027.06.30, since every dash is replaced.
  const name = textOf(module.name ?? '');
  const comment = typeof module.comment === 'string' ? module.comment.trim() : '';
  const end = typeof module.endDate === 'string' ? module.endDate : '';
  const onTap = () =>
    MhUserHelper.loginedToDo(() => {
      // A module without an introduction address still passes the url key, with null as its value.
      // The tap is recorded under the module's name after the jump has been started.
      jump('pay_page', { source: SOURCE, url: module.introduceUrl ?? null });
      track(MODULE_EVENT, name);
    });
  // Keeps each text on a single line with an ellipsis. The tile has a fixed height, so wrapped
  // text would not fit beside the picture.
  const line: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    // Named by what it shows: its name, its line and its end date.
    <InkResponse onTap={onTap} testId="vip-module" style={{ width: upx(330), borderRadius: px(12) }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: px(132),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(16)}px`,
          borderRadius: px(12),
          background: c(MyColor.bgColor1),
        }}
      >
        <UiImagePlaceholder
          url={textOf(module.modulePicUrl ?? '')}
          width={px(72)}
          height={px(72)}
          fit="cover"
          radius={px(12)}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: px(14) }}>
          <div style={{ ...line, fontSize: px(28), color: c(MyColor.textColor1) }}>{name}</div>
          <div style={{ ...line, fontSize: px(22), color: c(MyColor.textColor3) }}>{comment}</div>
          {end ? (
            <div style={{ ...line, fontSize: px(20), color: c(MyColor.themeColor1) }}>
              有效期至{end.replaceAll('-', '.')}
            </div>
          ) : null}
        </div>
      </div>
    </InkResponse>
  );
}

/**
 * The side margins and paddings take 2 × 24 + 2 × 18 = 84 upx and two tiles take 660, so a row
 * needs 744 upx before any gap. Whatever width remains becomes the space between the tiles. Making
 * a tile or a side wider uses up that remainder, and once it is gone the second tile wraps to its
 * own row. With an odd number of modules the last tile stands at the left.
 */
function Privileges({ controller }: { controller: VipZoneController }) {
  // Two tiles of 330 upx side by side whatever the care scale: the card's sides are in the unscaled unit too.
  return (
    <div style={{ ...card, margin: `${px(24)}px ${upx(24)}px 0`, padding: `${px(30)}px ${upx(18)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: px(30),
          fontWeight: 600,
          color: c(MyColor.textColor1),
        }}
      >
        <span data-testid="vip-bought">
          您已开通<span style={{ color: c(MyColor.commonRed535Color) }}>{controller.boughtCount}</span>项VIP特权
        </span>
        {ImageHelper.assetImg('vip_arrow', { width: px(40), height: px(20), style: { marginLeft: px(10) } })}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          rowGap: px(16),
          marginTop: px(24),
        }}
      >
        {controller.modules.map((module, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's modules have no id
          <ModuleTile key={index} module={module} />
        ))}
      </div>
      <InkResponse onTap={() => MhUserHelper.loginedToDo(() => appHooks().jumpPay({ source: SOURCE }))}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            marginTop: px(24),
            fontSize: px(26),
            color: c(MyColor.textColor2),
          }}
        >
          查看特权详情
          <RowChevron size={26} />
        </div>
      </InkResponse>
    </div>
  );
}

function StoreBanner() {
  // The banner is looked up by theme on each render, so the redraw after a theme change picks the
  // matching picture. A theme without an entry gets the light one.
  const image = ColorHelper.getThemeIcon(MyBtn.vipZoneStoreBanner) ?? 'vip_zone_store_banner_light';
  return (
    <div style={{ margin: `${px(24)}px ${px(24)}px 0` }}>
      <InkResponse onTap={() => whenLoggedIn(() => jump('mh_store'))} label="功能商城" testId="vip-store">
        {ImageHelper.assetImg(image, {
          fit: 'fitWidth',
          style: { width: '100%', height: 'auto', borderRadius: px(20) },
        })}
      </InkResponse>
    </div>
  );
}

/**
 * The link text is also the button's label, so what is read out and what is shown cannot drift
 * apart.
 */
function SectionHead({ title, link, onLink }: { title: string; link: string; onLink: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>{title}</span>
      <InkResponse onTap={onLink} label={link}>
        <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: px(24), color: c(MyColor.textColor3) }}>
          {link}
          <RowChevron size={24} />
        </span>
      </InkResponse>
    </div>
  );
}

function TaskRow({ task }: { task: JsonMap }) {
  // Only the boolean true counts as finished; a 1 or the string "true" leaves the task open. A
  // finished task gets a grey button with a fixed text, but its tap handler stays the same.
  const done = task.isComplete === true;
  const name = textOf(task.taskName ?? '');
  // Fractions are cut off, not rounded, so 5.9 shows as +5. A score that is not a number leaves
  // the plus sign with nothing after it.
  const score = typeof task.singleUserScore === 'number' ? Math.trunc(task.singleUserScore) : '';
  const onTap = () =>
    whenLoggedIn(() => {
      // The points package's jump table loads on the first tap.
      void import('@/cy_user_score/helper/web_call_helper').then(({ WebCallHelper }) =>
        WebCallHelper.callJump({ type: 'userScore', subType: 'taskLink', data: { pageJumpType: task.pageJumpType } }),
      );
      // Runs as soon as the import has been started, without waiting for it, so the tap is
      // recorded before the helper has made the jump.
      track(TASK_EVENT, name);
    });
  return (
    <div data-testid="vip-task" style={{ display: 'flex', alignItems: 'center', padding: `${px(20)}px 0` }}>
      <UiImagePlaceholder
        url={textOf(task.taskImgUrl ?? '')}
        width={px(84)}
        height={px(84)}
        fit="cover"
        radius={px(12)}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: px(20) }}>
        <div style={{ fontSize: px(28), fontWeight: 700, color: c(MyColor.textColor1) }}>{name}</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: px(8),
            fontSize: px(22),
            color: c(MyColor.textColor3),
          }}
        >
          {ImageHelper.assetImg('icon_jb', { width: px(26), height: px(26) })}
          <span> 奖励积分+{score}</span>
        </div>
      </div>
      <InkResponse
        onTap={onTap}
        label={done ? '已完成' : textOf(task.buttonText ?? '')}
        style={{ borderRadius: px(30) }}
      >
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: px(150),
            height: px(60),
            borderRadius: px(30),
            fontSize: px(24),
            color: '#ffffff',
            background: done ? c(MyColor.textColor3) : c(MyColor.themeColor1),
          }}
        >
          {done ? '已完成' : textOf(task.buttonText ?? '')}
        </span>
      </InkResponse>
    </div>
  );
}

/**
 * The body mounts this section only when there is at least one task, so the heading never stands
 * over an empty list. The list grows up to its maximum height and then scrolls inside the card,
 * which keeps a long list from pushing the gifts far down.
 */
function Tasks({ controller }: { controller: VipZoneController }) {
  return (
    <div style={card} data-testid="vip-tasks">
      <SectionHead
        title="日常任务赚积分"
        link="积分中心"
        onLink={() => whenLoggedIn(() => webPage('integral', false))}
      />
      <div style={{ maxHeight: px(438), overflowY: 'auto', marginTop: px(10) }}>
        {controller.tasks.map((task, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks come without an id
          <TaskRow key={index} task={task} />
        ))}
      </div>
    </div>
  );
}

function GiftCell({ gift }: { gift: JsonMap }) {
  const name = typeof gift.presentName === 'string' ? gift.presentName : '';
  const onTap = () =>
    whenLoggedIn(() => {
      // For a gift with id 7 the page opened is the host followed by exchange?id=7. The tap is
      // recorded afterwards under the gift's name, which is empty when the server sent no string.
      webPage(`exchange?id=${textOf(gift.id)}`, true);
      track(GIFT_EVENT, name);
    });
  return (
    <InkResponse onTap={onTap} testId="vip-gift" style={{ borderRadius: px(12) }}>
      <div
        style={{
          aspectRatio: '1',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UiImagePlaceholder
          url={textOf(gift.presentImageUrl ?? '')}
          width={upx(172)}
          height={upx(104)}
          fit="cover"
          radius={px(8)}
        />
        <div
          style={{
            width: '100%',
            marginTop: px(10),
            textAlign: 'center',
            fontSize: px(24),
            color: c(MyColor.textColor1),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </div>
        <div style={{ marginTop: px(6), fontSize: px(22), color: c(MyColor.themeColor1) }}>
          {textOf(gift.useScore ?? '')} 积分
        </div>
      </div>
    </InkResponse>
  );
}

/**
 * Unlike the tasks, this section is drawn even without gifts, so its heading and the link to the
 * full shop stay available. Of five loaded gifts only the first three are shown, in the order the
 * controller holds them; with fewer, the remaining columns stay empty.
 */
function Gifts({ controller }: { controller: VipZoneController }) {
  return (
    <div style={{ ...card, marginBottom: px(40) }}>
      <SectionHead title="积分兑换专区" link="更多商品" onLink={() => whenLoggedIn(() => webPage('gift', true))} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: px(12), marginTop: px(20) }}>
        {controller.gifts.slice(0, GIFTS_SHOWN).map((gift, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the shelf's order is its identity here
          <GiftCell key={index} gift={gift as JsonMap} />
        ))}
      </div>
    </div>
  );
}

function VipZoneBody({ controller, asPage }: { controller: VipZoneController; asPage: boolean }) {
  const top = ColorHelper.getThemeIcon(MyBtn.vipZoneTopBgIcon) ?? 'vip_zone_top_bg_icon_light';
  // The extra pixel makes the body taller than the scroll area around it, so there is something to
  // scroll even when the sections are short. The top picture is positioned absolutely and takes no
  // space in the layout. The content after it is positioned too, which makes it paint over the
  // picture instead of under it.
  return (
    <div style={{ position: 'relative', minHeight: 'calc(100% + 1px)', background: c(MyColor.bgColor1) }}>
      <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: px(642) }}>
        {ImageHelper.assetImg(top, { fit: 'cover', style: { width: '100%', height: '100%' } })}
      </div>
      <div style={{ position: 'relative', paddingTop: STATUS_BAR }}>
        {/* Opened as a page of its own (not the tab), it needs its own way back. */}
        {asPage ? <div style={{ padding: `${px(12)}px ${px(24)}px 0` }}>{UiWidgets.appBarBack()}</div> : null}
        <Greeting controller={controller} />
        <PriceCard controller={controller} />
        <Privileges controller={controller} />
        {controller.storeVisible ? <StoreBanner /> : null}
        {controller.tasks.length > 0 ? <Tasks controller={controller} /> : null}
        <Gifts controller={controller} />
      </div>
    </div>
  );
}

function useZoneEvents(controller: VipZoneController, rebuild: () => void): void {
  useEffect(() => {
    // The events differ in how much they reload. A change of login or user data runs the full
    // initData, a task event only refreshes, and a new risk type repeats just the test check, with
    // the loading layer on. A theme change asks the server for nothing: the data is still right
    // and only the colours and pictures have to be read again.
    const subscriptions = [
      eventBus.on(LoginStateChange).listen(() => void controller.initData()),
      eventBus.on(UserInfoUpdate).listen(() => void controller.initData()),
      eventBus.on(TaskEvent).listen(() => void controller.refresh()),
      eventBus.on(RiskNameStateChange).listen(() => void controller.checkUserIsTest({ showLoading: true })),
      eventBus.on(ThemeChangeEvent).listen(rebuild),
    ];
    // Without this the bus would go on calling the controller after the page has closed. The
    // dispatch function from useReducer keeps its identity, so in practice the subscriptions are
    // renewed only if the controller changes.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller, rebuild]);
}

/** The VIP zone tab (also the page "vip_zone"): membership, price, privileges, store, tasks and the points shop. */
export function VipZone(): ReactNode {
  const controller = useOwnedModel(() => new VipZoneController());
  // The number itself is never read. Raising it gives React a new state value, which renders the
  // page again, and the inline builder below is then a new function that reads the theme afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useZoneEvents(controller, rebuild);
  // The first load and the retry pass isPageInit; the reloads caused by events leave it out.
  useFirstMount(() => void controller.initData({ isPageInit: true }));
  // Outside a route useRoute may give nothing; the comparison is then false and the page is drawn
  // as the tab, without a back button.
  const asPage = useRoute()?.settings.name === 'vip_zone';
  return (
    <div data-page="vip_zone" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
      <UiProvider
        model={controller}
        onRetry={(model) => void model.initData({ isPageInit: true })}
        builder={(model) => <VipZoneBody controller={model} asPage={asPage} />}
      />
    </div>
  );
}
