/*
 * Renders the account-opening page of the trade tab: a banner on top, a card over it with brokers
 * to open an account with and brokers to trade with, and a note below. BusinessOpenIndex owns an
 * OpenController and loads it when ProviderWidget reports it ready; the components above it only
 * read banners, openData and tradeList from that model. Taps leave the page through the
 * open_hand_over helpers or the router. While mounted, the page also listens on the event bus, to
 * add a newly chosen broker and to reload when its tab appears again.
 */
import { useEffect } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, TradeChaneEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { tradeTabIndex } from '@/cy_qy_busniness/controller/business_index_controller';
import { OpenController } from '@/cy_qy_busniness/controller/open_controller';
import { AnxinHelper } from '@/cy_qy_busniness/helper/anxin_helper';
import {
  NO_ACCOUNT_TEXT,
  openNoAccount,
  openRecommended,
  openRow,
  toDetail,
  toOtherApp,
} from '@/cy_qy_busniness/helper/open_hand_over';
import { BrokerLogo, BrokerTags, brokerText } from '@/cy_qy_busniness/views/broker_parts';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/**
 * Taken off ColorHelper as a bare function, so getThemeColor has to work without `this`.
 */
const c = ColorHelper.getThemeColor;
const BANNER_HEIGHT = 360;
/**
 * Smaller than BANNER_HEIGHT on purpose of layout: before scaling, the card starts at 338 and the
 * banner ends at 360, so the card covers the banner's last 22 units. Change the two together.
 */
const PANEL_TOP = 338;
const PANEL_BOTTOM = 100;
export const NOTE_TEXT = '本公司不提供股票直接交易，可为您跳转至券商交易软件。';

function Divider() {
  return <div style={{ height: 1, background: c(MyColor.bgColor5), opacity: 0.5 }} />;
}

/** The theme's own banner while the server has none. */
function AssetBanner({ height }: { height: number }) {
  // `as const` keeps 'cover' a literal type; widened to string it would not fit a style's
  // objectFit.
  const options = { height, fit: 'cover', style: { width: '100%', objectFit: 'cover' } } as const;
  // Theme index 0 has its own picture, and every other index shares the second one.
  return ColorHelper.getThemeIndex() === 0
    ? ImageHelper.assetImg('jy_head', options)
    : ImageHelper.assetImg('jy_banner_kaihu', options);
}

function Banner({ model }: { model: OpenController }) {
  // Only the first banner is shown. With an empty list this is undefined, which selects the
  // theme's picture and makes the tap do nothing.
  const first = model.banners[0];
  const height = upx(BANNER_HEIGHT);
  const tap = () => {
    // The version check comes before the login check, so a banner this app version does not
    // support sends nobody to the login page.
    if (!first || !appHooks().checkBannerVersion(first.appIsSupportVersion)) return;
    // The login jump is given no target, so the banner's address is not handed on to it.
    if (UserHelper.isLogin()) toDetail(first.url, first.description ?? '');
    else void RouterHelper.jumpToLogin();
  };
  return (
    <InkResponse
      testId="open-banner"
      label={first?.description || '开户'}
      onTap={tap}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, display: 'block' }}
    >
      {first ? (
        <UiImagePlaceholder url={first.banner_image} width="100%" height={height} fit="cover" />
      ) : (
        <AssetBanner height={height} />
      )}
    </InkResponse>
  );
}

/**
 * The `first` flag changes only the button's colours: filled for the top broker, muted for the
 * rest. The text column needs minWidth 0, because a flex item otherwise refuses to shrink below
 * its text and the ellipsis would not appear.
 */
function OpenRow({ record, first }: { record: JsonMap; first: boolean }) {
  const name = brokerText(record.companyName);
  return (
    <div
      data-testid="open-row"
      style={{ display: 'flex', alignItems: 'center', gap: px(20), padding: `${px(28)}px 0` }}
    >
      <BrokerLogo url={brokerText(record.appLogo)} name={name} size={80} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>{name}</div>
        <div
          style={{
            fontSize: px(24),
            color: c(MyColor.textColor3),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {brokerText(record.shortDesc)}
        </div>
        <BrokerTags tags={record.securitiesTagList} />
      </div>
      <InkResponse
        label={`${name}立即开户`}
        onTap={() => openRow(record)}
        style={{
          flexShrink: 0,
          padding: `${px(12)}px ${px(28)}px`,
          borderRadius: px(30),
          fontSize: px(26),
          background: first ? c(MyColor.themeColor1) : c(MyColor.bgColor9),
          color: first ? c(MyColor.commonWhiteColor) : c(MyColor.themeColor1),
        }}
      >
        立即开户
      </InkResponse>
    </div>
  );
}

/**
 * Shared by the recommendation button and the no-account button, so a change here alters both.
 */
const wideButton = {
  display: 'block',
  textAlign: 'center',
  margin: `${px(20)}px 0`,
  padding: `${px(22)}px 0`,
  borderRadius: px(45),
  fontSize: px(30),
  background: c(MyColor.themeColor1),
  color: c(MyColor.commonWhiteColor),
} as const;

/**
 * The company name serves as the React key, so names must differ within the list. The top record
 * also fills the wide button: companyName 安信证券 gives the text 推荐安信证券开户. An empty list renders
 * neither rows nor button.
 */
function OpeningList({ model }: { model: OpenController }) {
  const first = model.openData[0];
  const recommendText = first ? `推荐${brokerText(first.companyName)}开户` : '';
  return (
    <>
      {model.openData.map((record, i) => (
        <div key={brokerText(record.companyName)}>
          {i > 0 ? <Divider /> : null}
          <OpenRow record={record} first={i === 0} />
        </div>
      ))}
      {first ? (
        <>
          <InkResponse onTap={() => openRecommended(first, recommendText)} style={wideButton}>
            {recommendText}
          </InkResponse>
          <div style={{ height: px(20) }} />
          <Divider />
        </>
      ) : null}
    </>
  );
}

function TradeList({ model }: { model: OpenController }) {
  // An absent list counts as empty, and then the whole section goes, including its title and the
  // no-account button.
  const list = model.tradeList ?? [];
  if (list.length === 0) return null;
  return (
    <div data-testid="trade-list" style={{ marginTop: px(20) }}>
      <CardIconTitle title="优选交易券商" rightText="更多券商接入中，敬请期待" />
      {list.map((record, i) => (
        <div key={brokerText(record.companyName)}>
          {i > 0 ? <Divider /> : null}
          <InkResponse
            testId="trade-row"
            onTap={() => toOtherApp(record)}
            style={{ display: 'flex', alignItems: 'center', gap: px(20), padding: `${px(26)}px 0` }}
          >
            <BrokerLogo url={brokerText(record.appLogo)} name={brokerText(record.companyName)} size={64} />
            <span style={{ flex: 1, fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>
              {brokerText(record.companyName)}
            </span>
            <span aria-hidden style={{ color: c(MyColor.textColor3), fontSize: px(30) }}>
              ›
            </span>
          </InkResponse>
        </div>
      ))}
      <InkResponse onTap={openNoAccount} style={wideButton}>
        {NO_ACCOUNT_TEXT}
      </InkResponse>
    </div>
  );
}

/**
 * The panel's wrapper lies over the banner because it is positioned and comes later in the tree.
 * Its top padding would swallow taps meant for the banner, so the wrapper ignores pointer events
 * and the card turns them on again for itself. A new control placed outside the card needs the
 * same 'auto'.
 */
function OpenContent({ model }: { model: OpenController }) {
  return (
    <div style={{ position: 'relative', minHeight: '100%', background: c(MyColor.bgColor1) }}>
      <Banner model={model} />
      <div style={{ position: 'relative', paddingTop: upx(PANEL_TOP), pointerEvents: 'none' }}>
        <div
          data-testid="open-card"
          style={{
            pointerEvents: 'auto',
            margin: `0 ${px(30)}px`,
            padding: `${px(10)}px ${px(30)}px ${px(20)}px`,
            borderRadius: px(20),
            background: c(MyColor.bgColor2),
          }}
        >
          <OpeningList model={model} />
          <TradeList model={model} />
        </div>
        <p
          style={{
            textAlign: 'center',
            fontSize: px(22),
            color: c(MyColor.textColor3),
            margin: `${px(24)}px ${px(30)}px ${upx(PANEL_BOTTOM)}px`,
          }}
        >
          {NOTE_TEXT}
        </p>
      </div>
    </div>
  );
}

/** The trade tab's first sub-tab: brokers to open an account with and to trade with. */
export function BusinessOpenIndex() {
  useThemeVersion();
  // ProviderWidget below gets autoDispose={false}, since the model belongs to this hook and not to
  // the widget.
  const model = useOwnedModel(() => new OpenController());
  useEffect(() => {
    // A failure here is swallowed, so it neither blocks the page nor surfaces as an unhandled
    // rejection.
    void AnxinHelper.initData().catch(() => {});
    const subscriptions = [
      eventBus.on(TradeChaneEvent).listen((event) => model.addMyTradeLocal(event.info)),
      eventBus.on(MarketRefreshEvent).listen((event) => {
        // Reloads only for a 'tab' event that says the trade tab has appeared. An event with
        // refreshAll set is skipped even if its index matches. The index is asked for on each
        // event, so it is not frozen at mount time.
        if (event.refreshAll || event.name !== 'tab' || !event.appeared || event.tabIndex !== tradeTabIndex()) return;
        // Unlike the first load and the retry, this reload asks for the banners to be refreshed as
        // well.
        void model.initMyData({ isRefreshBanner: true });
      }),
    ];
    // Without the cancels, the bus would go on calling a model whose page is gone, and a remount
    // would add a second pair of listeners.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [model]);
  return (
    <ProviderWidget
      model={model}
      autoDispose={false}
      onModelReady={() => void model.initMyData()}
      builder={() => (
        <UiProvider model={model} onRetry={() => void model.initMyData()} loadingType={LoadingType.logo}>
          <OpenContent model={model} />
        </UiProvider>
      )}
    />
  );
}
