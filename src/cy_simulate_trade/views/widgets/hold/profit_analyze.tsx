/*
 * Draws a profit and loss card: two weighted bars between the best and the worst stock, a coloured
 * summary sentence, and a short ranking list with a button to the full one. Two sources feed it:
 * the controller supplies the figures and the stock count, while the ranking list runs its own
 * queries and is reached through a handle ref. The outer component owns both references and the
 * chosen period; the body listens to the controller and lays everything out. Because the list is
 * separate, a refresh or a new period has to address the controller and the list each in turn.
 */
import { type Ref, type RefObject, useImperativeHandle, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { ProfitAnalyzeController } from '@/cy_simulate_trade/controller/profit_analyze_controller';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { DatePeriodPicker } from '@/cy_simulate_trade/views/widgets/date_period_picker';
import {
  fixedText,
  profitBarWeights,
  profitSummaryRuns,
  type RunStyle,
} from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import { type CardHandle, SHORT_LIST_ROWS, shortListHeight } from '@/cy_simulate_trade/views/widgets/hold/hold_detail';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList, type RankingSliderListHandle } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

const c = ColorHelper.getThemeColor;
/**
 * Heights of the bar row before px scaling, the second for care mode. The 36 of the caption under
 * each bar comes out of the same height, so a bar gets 520 - 36 = 484, or 440 - 36 = 404 in care
 * mode.
 */
const BAR_ROW = 520;
const BAR_ROW_CARE = 440;
const BAR_WIDTH = 70;
const BOX_WIDTH = 210;
/**
 * Opacity of the middle part of a bar, which has the same colour as the solid part below it.
 */
const LIGHT = 0.3;

/**
 * Shared by the short list in the card and, through profitMoreListArgs, by the full list page, so
 * a change to the columns or the rank type shows in both. The two flags at the end hold for the
 * card alone.
 */
export const PROFIT_LIST: TradeListConfig = {
  cornerColumn: { title: '期间持仓', groupKey: 'gp_dm' },
  rankType: TradeRankType.profitAnalyze,
  columns: [
    { title: '收益率', groupKey: 'syl', sortKey: 'rate', showSort: true },
    { title: '盈亏金额', groupKey: 'ykje', sortKey: 'totalProfit', showSort: true },
  ],
  showLoading: false,
  isCountLimit: true,
};

/** The arguments of "hold_more_list" from the profit card; the period is not among them. */
export function profitMoreListArgs(userId: unknown, activityInfo: JsonMap | null): JsonMap {
  // Picks the three shared parts and sets the flags the other way round: the full page shows its
  // own loading state and has no count limit. The column objects are passed on by reference, not
  // copied, so the receiver must not change them.
  const { cornerColumn, rankType, columns } = PROFIT_LIST;
  return {
    title: '期间持仓',
    config: { cornerColumn, rankType, columns, showLoading: true, isCountLimit: false },
    userId,
    activityInfo,
  };
}

/**
 * Any style other than 'profit' or 'loss' falls through to the normal text colour, so a new
 * RunStyle needs its own case here to stand out.
 */
const styleColor = (style: RunStyle) =>
  c(style === 'profit' ? MyColor.stockUpColor : style === 'loss' ? MyColor.stockDownColor : MyColor.textColor1);

export interface ProfitAnalyzeProps {
  userInfo: JsonMap;
  activityInfo?: JsonMap | null;
  ref?: Ref<CardHandle>;
}

/** The profit card: total gains against losses, the best and worst stock, and the stocks held in the period. */
export function ProfitAnalyze({ userInfo, activityInfo = null, ref }: ProfitAnalyzeProps) {
  const model = useOwnedModel(() => new ProfitAnalyzeController(userInfo));
  // Held in a ref so that refreshData reads the period in force at the time of the call, not the
  // one from the render that built the handle.
  const dateType = useRef('0');
  // Filled by the ranking list, which is mounted only when there is at least one stock. It can
  // therefore be null, and each query below goes through an optional call that does nothing in
  // that case.
  const list = useRef<RankingSliderListHandle | null>(null);
  useFirstMount(() => void model.initData());
  useImperativeHandle(ref, () => ({
    // Both requests start at once and neither waits for the other; the list keeps the period the
    // user chose last.
    refreshData: () => {
      void model.getProfitAnalyze();
      void list.current?.queryList({ param: { dateType: dateType.current } });
    },
  }));
  // The order matters: the period is stored first, then the controller is reloaded under the
  // loading toast, and the list is queried last. The reload can change the stock count, which
  // decides whether a list is there to query. The list query itself is not awaited, so the toast
  // is gone before its rows arrive.
  const onPeriod = async (type: string) => {
    dateType.current = type;
    UiDialog.showLoading();
    await model.initData();
    UiDialog.removeAllToasts();
    void list.current?.queryList({ param: { dateType: type } });
  };
  return (
    <UiProvider model={model} onRetry={() => void model.initData()}>
      <ProfitCardBody
        model={model}
        userInfo={userInfo}
        activityInfo={activityInfo}
        dateType={dateType.current}
        list={list}
        onPeriod={(type) => void onPeriod(type)}
      />
    </UiProvider>
  );
}

function ProfitCardBody({
  model,
  userInfo,
  activityInfo,
  dateType,
  list,
  onPeriod,
}: {
  model: ProfitAnalyzeController;
  userInfo: JsonMap;
  activityInfo: JsonMap | null;
  dateType: string;
  list: RefObject<RankingSliderListHandle | null>;
  onPeriod: (type: string) => void;
}) {
  useListenable(model);
  // Built once, at the first render of this body, and the same object is handed to the list from
  // then on. A later period does not show up here; it reaches the list through queryList on the
  // handle instead.
  const [params] = useState<JsonMap>(() => ({ dateType, userId: userInfo.userId }));
  // Decides the lower part of the card. Below 1 the empty notice replaces the list; from 1 up the
  // list is shown at the height shortListHeight gives for the count; the button to the full list
  // appears only above SHORT_LIST_ROWS, so a count equal to that limit shows the list without a
  // button.
  const count = model.holdStockCount;
  const detail = model.detailInfo;
  return (
    <div data-testid="profit-analyze" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ padding: `0 ${UiSizeHelper.appPadding}px` }}>
        <CardIconTitle title="收益分析" right={<DatePeriodPicker selectedType={dateType} onChanged={onPeriod} />} />
        <div
          data-testid="profit-bars"
          style={{
            height: px(CacheHelper.isOpenCare() ? BAR_ROW_CARE : BAR_ROW),
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'stretch',
          }}
        >
          <ExtremeBox detail={detail} isProfit />
          <ColorBar detail={detail} isProfit />
          <ColorBar detail={detail} isProfit={false} />
          <ExtremeBox detail={detail} isProfit={false} />
        </div>
        <div
          data-testid="profit-summary"
          style={{
            borderRadius: px(12),
            background: c(MyColor.bgColor1),
            padding: `${px(20)}px ${px(24)}px`,
            margin: `${px(20)}px 0`,
            fontSize: px(30),
            lineHeight: 1.5,
          }}
        >
          {profitSummaryRuns(detail).map((run, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs stand in a fixed order
            <span key={i} style={{ color: styleColor(run.style) }}>
              {run.text}
            </span>
          ))}
        </div>
      </div>
      {count < 1 ? (
        CommonWidget.buildEmptyWidget('暂无收益分析数据', { showTopLine: true })
      ) : (
        <div style={{ height: shortListHeight(count) }}>
          <RankingSliderList config={PROFIT_LIST} params={params} activityInfo={activityInfo} listKey={list} />
        </div>
      )}
      {count > SHORT_LIST_ROWS &&
        CommonWidget.moreListBtn(
          () =>
            void RouterHelper.jump('hold_more_list', { arguments: profitMoreListArgs(userInfo.userId, activityInfo) }),
        )}
    </div>
  );
}

/**
 * A bar is a column of three parts, from top to bottom transparent, light and solid, so the filled
 * parts of both bars stand on the same base and can be compared by height.
 */
function ColorBar({ detail, isProfit }: { detail: JsonMap; isProfit: boolean }) {
  // The weights become flex factors, so only their proportion counts: 1, 1, 2 would give a quarter
  // clear, a quarter light and the lower half solid. If they added up to less than 1, flex layout
  // would leave part of the bar's height unfilled.
  const [clear, light, full] = profitBarWeights(detail, isProfit);
  const color = c(isProfit ? MyColor.stockUpColor : MyColor.stockDownColor);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid={isProfit ? 'profit-bar' : 'loss-bar'}
        data-weights={`${clear},${light},${full}`}
        style={{ flex: 1, width: upx(BAR_WIDTH), display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: clear }} />
        <div style={{ flex: light, background: color, opacity: LIGHT }} />
        <div style={{ flex: full, background: color }} />
      </div>
      <div
        style={{
          height: px(36),
          display: 'flex',
          alignItems: 'center',
          fontSize: px(22),
          color: c(MyColor.textColor3),
        }}
      >
        {isProfit ? '总盈利' : '总亏损'}
      </div>
    </div>
  );
}

/**
 * One box serves both ends of the ranking: isProfit picks the fields, the frame, the colour and
 * the caption together. The colour follows isProfit and not the sign of the amount. A missing name
 * shows as "--", while the amount is left to fixedText.
 */
function ExtremeBox({ detail, isProfit }: { detail: JsonMap; isProfit: boolean }) {
  const name = isProfit ? detail.mostProfitStockName : detail.mostLossStockName;
  const amount = isProfit ? detail.mostProfit : detail.mostLoss;
  const color = c(isProfit ? MyColor.stockUpColor : MyColor.stockDownColor);
  return (
    <div
      data-testid={isProfit ? 'most-profit' : 'most-loss'}
      style={{
        width: upx(BOX_WIDTH),
        margin: `${upx(30)}px 0 ${upx(66)}px`,
        backgroundImage: ImageHelper.assetImageResource(
          ImageHelper.asset(isProfit ? 'spmn_red' : 'spmn_green', { format: 'svg' }),
        ),
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(10),
        color,
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: px(24) }}>{isProfit ? '盈利最多' : '亏损最多'}</span>
      <span style={{ fontSize: px(36), fontWeight: 500, padding: `0 ${px(8)}px` }}>
        {StructHelper.isEmpty(name) ? '--' : textOf(name)}
      </span>
      <span style={{ fontSize: px(24) }}>{fixedText(amount, { isAbsolute: false, format: true })}</span>
    </div>
  );
}
