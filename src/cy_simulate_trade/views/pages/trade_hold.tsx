/*
 * Shows the funds, positions and analysis cards of one simulated account, either inside the trade
 * frame or as a page of its own. The arguments decide whose account it is, with the viewer's
 * stored account as the fallback, and the result feeds both the model and the cards. The body
 * starts the first load when it mounts. Afterwards, in the frame, a refresh event for this tab's
 * index reloads the model and the mounted cards through their handles. On the route there is no
 * index, so no subscription is made and the content gets its own titled frame.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { isMuheEdition, UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { HoldController } from '@/cy_simulate_trade/controller/hold_controller';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { HoldAnalyze } from '@/cy_simulate_trade/views/widgets/hold/hold_analyze';
import { holdFigureText } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import { type CardHandle, HoldDetail } from '@/cy_simulate_trade/views/widgets/hold/hold_detail';
import { IndustryDistrbution } from '@/cy_simulate_trade/views/widgets/hold/industry_distrbution';
import { ProfitAnalyze } from '@/cy_simulate_trade/views/widgets/hold/profit_analyze';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
const BLOCK_GAP = 18;
const ROUTE_GAP = 20;
const TILE_HEIGHT = 132;
/**
 * Both heights are fitted to nine tiles of 132. Three columns give 3 rows, 396 of 504, leaving 108
 * for gaps and padding; the two columns of care mode give 5 rows, 660 of 820, leaving 160. A tenth
 * tile would need a fourth row in the normal grid, 528, which no longer fits.
 */
const GRID_HEIGHT = 504;
const GRID_HEIGHT_CARE = 820;
/** Another account's holdings opened in this edition. */
const OTHER_ACCOUNT_CODE = '21080004';
const OTHER_ACCOUNT_MODULE = '炒股大赛';

/**
 * The key is both the field read from the money data and part of the tile's test id. A tile
 * without format has its value passed on unformatted, and one without showColor keeps the plain
 * text colour.
 */
interface FigureTile {
  key: string;
  name: string;
  format?: boolean;
  showColor?: boolean;
}

/**
 * Array order is display order. The keys must stay spelled exactly as the money data spells them,
 * since they are used directly for the lookup.
 */
export const HOLD_FIGURES: readonly FigureTile[] = [
  { key: 'totalAssets', name: '总资产', format: true },
  { key: 'profit', name: '持仓盈亏', format: true, showColor: true },
  { key: 'available', name: '可用资金', format: true },
  { key: 'stockAsstes', name: '股票市值', format: true },
  { key: 'todayProfit', name: '当日参考盈亏', format: true, showColor: true },
  { key: 'stockScale', name: '持仓比例' },
  { key: 'totalProfitRate', name: '总收益', showColor: true },
  { key: 'monthProfitRate', name: '月收益', showColor: true },
  { key: 'weekProfitRate', name: '周收益', showColor: true },
];

/** The account a holdings page shows: the arguments' player, else the viewer's own stored account. */
export function holdUserInfoOf(args: JsonMap): { userInfo: JsonMap; own: JsonMap } {
  // The stored account is looked up per contest number, so the viewer's own account here is the
  // one belonging to the contest in the arguments.
  const own = UserHelper.getSimulUserInfo({ activityNo: PageHelper.activityNoOf(asMap(args.activityInfo)) });
  // The two fields fall back separately. A caller that shows another player has to pass both, or
  // the viewer's own name would stand beside the other id.
  return {
    own,
    userInfo: {
      userId: StructHelper.isEmpty(args.userId) ? own.userId : args.userId,
      nickName: StructHelper.isEmpty(args.nickName) ? own.userName : args.nickName,
    },
  };
}

export interface TradeHoldProps {
  /** 4 as a tab of the trade page frame; absent on the route "trade_hold". */
  index?: number;
  /** In the frame {activityInfo, stockCode, stockName}; on the route {userId, nickName, activityInfo}. */
  arguments: JsonMap;
}

/** One account's funds, holdings and analysis cards: the frame's holdings tab, or another player's page. */
export function TradeHold({ index, arguments: args }: TradeHoldProps) {
  useThemeVersion();
  // Resolved once, on the first render, because the model is built from it. Other arguments given
  // later do not switch the account; that takes a new mount.
  const [start] = useState(() => holdUserInfoOf(args));
  const { userInfo } = start;
  // Absent contest data is turned into null rather than an empty map, so the detail card can tell
  // the two apart.
  const activityInfo = StructHelper.isEmpty(args.activityInfo) ? null : asMap(args.activityInfo);
  const model = useOwnedModel(() => new HoldController(userInfo));
  // The record is a new object on each render, but the refs inside it are the same ones. That is
  // why cardList may keep the first record and the effect below can use it without listing the
  // cards as a dependency.
  const cards = {
    detail: useRef<CardHandle | null>(null),
    trend: useRef<CardHandle | null>(null),
    profit: useRef<CardHandle | null>(null),
    industry: useRef<CardHandle | null>(null),
  };
  const cardList = useRef(cards);

  useEffect(() => {
    // Just the frame passes an index. Refresh events are broadcast to the tabs together, so the
    // comparison below keeps this page from reloading when another tab is meant.
    if (index === undefined) return;
    const subscription = eventBus.on(SimulTradeRefresh).listen((event) => {
      if (event.index !== index) return;
      void model.getHoldDetailAndMoney({ showLoading: event.showLoading });
      // The cards load their own data, so reloading the model alone would leave them stale. A card
      // that is not mounted has a null handle and is skipped.
      for (const card of Object.values(cardList.current)) card.current?.refreshData();
    });
    return () => subscription.cancel();
  }, [index, model]);

  useFirstMount(() => {
    if (!isMuheEdition()) return;
    requestAnimationFrame(() => {
      // Ids are compared as text, so a stored number 7 and an argument '7' count as the same
      // account and nothing is recorded. A missing id is compared as empty text.
      if (textOf(start.own.userId ?? '') !== textOf(userInfo.userId ?? '')) {
        void RecordHelper.userFooterRecord(OTHER_ACCOUNT_CODE, { module: OTHER_ACCOUNT_MODULE });
      }
    });
  });

  const body = (
    <UiProvider model={model} onRetry={() => model.initData()}>
      <HoldBody model={model} userInfo={userInfo} activityInfo={activityInfo} cards={cards} />
    </UiProvider>
  );
  // In the frame the bare body is returned, since the frame already has an app bar.
  if (index !== undefined) return body;
  return (
    <UiPageFrame page="trade_hold" title={StructHelper.isEmpty(userInfo.nickName) ? '' : textOf(userInfo.nickName)}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: px(ROUTE_GAP) }}>
        {body}
      </div>
    </UiPageFrame>
  );
}

function HoldBody({
  model,
  userInfo,
  activityInfo,
  cards,
}: {
  model: HoldController;
  userInfo: JsonMap;
  activityInfo: JsonMap | null;
  cards: Record<'detail' | 'trend' | 'profit' | 'industry', RefObject<CardHandle | null>>;
}) {
  useListenable(model);
  // The first load belongs to the mount of this body. In the trade frame that happens when the tab
  // is first built, which is why a first visit needs no refresh event.
  useFirstMount(() => model.initData());
  // The wrapper around the trend card gives it a stacking context of its own and clips its
  // painting to the box, so layers inside the card cannot cover the neighbouring cards while
  // scrolling.
  return (
    <div
      data-testid="trade-hold"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: px(BLOCK_GAP),
        background: c(MyColor.bgColor1),
      }}
    >
      <FigureGrid moneyInfo={model.moneyInfo} />
      <HoldDetail
        ref={cards.detail}
        assetsList={model.assetsList}
        holdCount={model.holdCount}
        userInfo={userInfo}
        activityInfo={activityInfo}
      />
      <div style={{ isolation: 'isolate', contain: 'paint' }}>
        <HoldAnalyze ref={cards.trend} userInfo={userInfo} />
      </div>
      <ProfitAnalyze ref={cards.profit} userInfo={userInfo} />
      <IndustryDistrbution ref={cards.industry} userInfo={userInfo} />
      <div style={{ background: c(MyColor.bgColor2), flexShrink: 0 }}>{CommonWidget.buildPravicy()}</div>
    </div>
  );
}

function FigureGrid({ moneyInfo }: { moneyInfo: JsonMap }) {
  // Care mode changes the column count and the grid height together; changing one without the
  // other breaks the fit of the rows.
  const care = CacheHelper.isOpenCare();
  const pad = UiSizeHelper.appPadding;
  return (
    <div
      data-testid="hold-figures"
      style={{
        height: px(care ? GRID_HEIGHT_CARE : GRID_HEIGHT),
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: pad,
        background: c(MyColor.bgColor2),
        display: 'grid',
        gridTemplateColumns: `repeat(${care ? 2 : 3}, 1fr)`,
        gridAutoRows: px(TILE_HEIGHT),
        gap: pad,
        alignContent: 'center',
      }}
    >
      {HOLD_FIGURES.map((tile) => {
        const value = holdFigureText(moneyInfo[tile.key], tile.format === true);
        // The sign is read from the server's number: a text with units ("6.30万") reads as no number.
        const raw = moneyInfo[tile.key] ?? '--';
        // A missing figure is passed on as '--', so the colour helper gets a text instead of
        // undefined.
        const color = tile.showColor ? ConvertsHelper.getKStockColorByValue(raw) : c(MyColor.textColor1);
        return (
          <div
            key={tile.key}
            data-testid={`hold-figure-${tile.key}`}
            style={{
              borderRadius: px(16),
              background: c(MyColor.bgColor3),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: px(6),
            }}
          >
            <span style={{ fontSize: px(34), fontWeight: 500, color }}>{value}</span>
            <span style={{ fontSize: px(24), color: c(MyColor.textColor1) }}>{tile.name}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The page of route "trade_hold": another player's holdings under an app bar with the player's name. */
export function TradeHoldPage({ arguments: args }: RouteBuildProps) {
  // Leaving out index is what selects the route form of the page.
  return <TradeHold arguments={asMap(args)} />;
}
