/*
 * Shows a scrolling board of stock tiles with their upside figures, above an optional bar chart of
 * market-wide counts. ValueRegress owns one ValueRegressController and hands initNetworkData to
 * the provider widgets, for the first load and for a retry. Body subscribes to that controller and
 * draws its two lists, so the tiles and the chart hold no data of their own. Taps lead away
 * through RouterHelper: to the search, to a stock's result page or to the ranking page.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { screenMetrics } from '@/cy_helper/helper/screen_metrics';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { RiskWarn } from '@/cy_ui/widgets/risk_warn';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import {
  gridOf,
  RANKING_PATH,
  upChgNumber,
  upChgText,
  ValueRegressController,
  valueResultPath,
} from '@/cy_varkel_investment/controller/value_regress_controller';
import { BoardSearchBox } from '@/cy_varkel_investment/views/signal_board/board_search_box';
import { BAR_LABELS, GroupBarChart } from '@/cy_varkel_investment/views/value_regress/group_bar_chart';

const c = ColorHelper.getThemeColor;
const ADD_GLYPH = 0xe6a8;
const TILE_RATIO = 107 / 120;
/**
 * The ratios are width divided by height, so this smaller number gives the taller tile, used when
 * care mode is on.
 */
const CARE_TILE_RATIO = 0.7;

/** A tile's colour by the sign of its upside: rise, none, or fall (also for one that does not read). */
export function upChgColor(upChg: unknown): MyColor {
  // The order of tests leaves the fall colour as the remainder. NaN would fail both comparisons
  // and end there too, as a negative number does.
  const n = upChgNumber(upChg);
  if (n > 0) return MyColor.helpColor1;
  if (n === 0) return MyColor.helpColor3;
  return MyColor.stockDownColor;
}

/**
 * Shared by the search box and the add tile, so both entries open the search with the same "from"
 * argument.
 */
const openSearch = () => void RouterHelper.jump('search_index', { arguments: { from: 'valueRegress' } });

function openStock(stock: JsonMap): void {
  // A stock without a code becomes an empty string here; String() alone would put the word
  // "undefined" into the link and the record.
  const code = String(stock.secCode ?? '');
  void RouterHelper.webLinkToRouterUrl(`${HttpApi.getBaseHost()}${valueResultPath(code)}`, { isShowHeader: false });
  // The record is sent after the navigation has been started and without waiting for it, so
  // neither holds up the other.
  void RecordHelper.userFooterRecord('20390004', {
    module: '价值回归',
    global1: String(stock.secName ?? ''),
    global2: code,
  });
}

/**
 * One colour, taken from the sign of the upside, serves the figure and the label; the label's
 * background is the same colour at 0.2 opacity. The tile has no height of its own: it fills the
 * grid row that StockGrid sizes.
 */
function StockTile({ stock }: { stock: JsonMap }) {
  const colour = c(upChgColor(stock.upChg));
  return (
    <InkResponse onTap={() => openStock(stock)} testId="value-tile">
      <div
        style={{
          height: '100%',
          background: c(MyColor.bgColor3),
          borderRadius: px(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${px(30)}px ${px(8)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            fontSize: px(26),
            color: c(MyColor.textColor1),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {String(stock.secName ?? '')}
        </span>
        <span data-testid="value-up" style={{ marginTop: px(12), fontSize: px(34), fontWeight: 500, color: colour }}>
          {upChgText(stock.upChg)}
        </span>
        <span style={{ fontSize: px(26), color: c(MyColor.textColor5) }}>上涨空间</span>
        <span
          style={{
            marginTop: px(12),
            height: px(36),
            lineHeight: `${px(36)}px`,
            padding: `0 ${px(12)}px`,
            borderRadius: px(24),
            fontSize: px(24),
            color: colour,
            background: withAlpha(colour, 0.2),
          }}
        >
          {String(stock.valueLable ?? '')}
        </span>
      </div>
    </InkResponse>
  );
}

/**
 * Fills a grid cell like a stock tile. The border-box sizing keeps the top padding and the border
 * inside the 100% height; without it the tile would stick out of its row.
 */
function AddTile() {
  return (
    <InkResponse onTap={openSearch} testId="value-add">
      <div
        style={{
          height: '100%',
          border: `1px dashed ${c(MyColor.bgColor3)}`,
          borderRadius: px(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingTop: px(80),
        }}
      >
        <IconGlyph code={ADD_GLYPH} size={px(48)} color={c(MyColor.helpColor3)} />
        <span style={{ marginTop: px(12), fontSize: px(26), color: c(MyColor.textColor5) }}>添加自选</span>
      </div>
    </InkResponse>
  );
}

/**
 * An empty list gets a block of fixed height with a message instead of a grid, so in that case the
 * add tile is not shown either.
 */
function StockGrid({ stocks, care }: { stocks: readonly JsonMap[]; care: boolean }) {
  if (stocks.length === 0) {
    return (
      <div
        data-testid="value-empty"
        style={{ height: px(495), padding: `0 ${px(100)}px`, background: c(MyColor.bgColor2) }}
      >
        <EmptyPage text="暂时未能发现低估有反弹潜力的个股" />
      </div>
    );
  }
  const { tiles, addTile } = gridOf(stocks);
  // Two side paddings of 30 and two gaps of 24 are taken off before dividing by the three columns.
  // If px left numbers unchanged on a screen 750 wide, that is (750 - 60 - 48) / 3 = 214. The
  // padding and gap in the style below must stay equal to these numbers, or the row no longer fits
  // the screen.
  const width = (screenMetrics().width - px(30) * 2 - px(24) * 2) / 3;
  // For a width of 214 the normal ratio gives 214 / (107 / 120) = 240, and the care ratio 214 /
  // 0.7, about 306.
  const height = width / (care ? CARE_TILE_RATIO : TILE_RATIO);
  return (
    <div
      data-testid="value-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${width}px)`,
        gridAutoRows: `${height}px`,
        gap: px(24),
        padding: `0 ${px(30)}px`,
        background: c(MyColor.bgColor2),
      }}
    >
      {tiles.map((stock, i) => (
        <StockTile key={String(stock.secCode ?? i)} stock={stock} />
      ))}
      {addTile ? <AddTile /> : null}
    </div>
  );
}

/**
 * The strip laid over the image's bottom edge has the board's background colour and rounded top
 * corners, so the content below seems to overlap the picture. The named asset is the fallback when
 * the theme has no icon for the key.
 */
function Banner() {
  const width = screenMetrics().width;
  return (
    <div style={{ position: 'relative', width }}>
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.valueRegressBg) ?? 'aigz_banner_light', { width })}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: px(20),
          background: c(MyColor.bgColor2),
          borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        }}
      />
    </div>
  );
}

/**
 * Reads both lists from the controller on each render. The chart block is left out while
 * marketValList is empty, whereas an empty valueUpList still shows the grid's message.
 */
function Body({ model }: { model: ValueRegressController }) {
  useListenable(model);
  // Read once when the component mounts; a change of the care setting reaches the tiles at the
  // next mount.
  const [care] = useState(() => CacheHelper.isOpenCare());
  const openRanking = () =>
    void RouterHelper.webLinkToRouterUrl(`${HttpApi.getBaseHost()}${RANKING_PATH}`, { isShowHeader: false });
  // The zero minimum height lets this flex child shrink below its content, which makes it scroll
  // by itself instead of stretching the page.
  return (
    <div
      data-testid="value-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <Banner />
      <BoardSearchBox onTap={openSearch} />
      <div style={{ background: c(MyColor.bgColor2), padding: `0 ${px(30)}px` }}>
        <CardIconTitle
          title="估值排行榜"
          right={<span style={{ fontSize: px(24), color: c(MyColor.textColor5) }}>交易日盘中数据实时刷新</span>}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: px(12), paddingBottom: px(30) }}>
          <span style={{ width: px(8), height: px(8), borderRadius: px(4), background: c(MyColor.themeColor1) }} />
          <span style={{ fontSize: px(24), color: c(MyColor.textColor2) }}>
            依据多因子估值模型，为您精选价值优选股池
          </span>
        </div>
      </div>
      <StockGrid stocks={model.valueUpList} care={care} />
      <InkResponse onTap={openRanking} testId="value-more">
        <div
          style={{
            height: px(84),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px(8),
            fontSize: px(28),
            color: c(MyColor.textColor5),
            background: c(MyColor.bgColor2),
          }}
        >
          <span>查看更多</span>
          <RowChevron size={30} />
        </div>
      </InkResponse>
      {model.marketValList.length > 0 ? (
        <div style={{ marginTop: px(18), height: px(470), background: c(MyColor.bgColor2) }}>
          <GroupBarChart
            titles={BAR_LABELS}
            chartHeight={px(374)}
            chartWidth={screenMetrics().width}
            dataList={model.marketValList}
          />
        </div>
      ) : null}
      <RiskWarn text="" />
    </div>
  );
}

/** The value-regression board: the value-preferred stocks and the market-wide valuation counts. */
export function ValueRegress() {
  // The initialiser function runs at the first render only, so later renders keep the same
  // controller and its loaded lists.
  const [model] = useState(() => new ValueRegressController());
  // Used for the first load and for the retry, so both fetch the same data. The two requests start
  // together, and neither waits for the other.
  const initNetworkData = (m: ValueRegressController | null) => {
    if (!m) return;
    void m.getValueUpList();
    void m.getAllMarketValData();
  };
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={initNetworkData}
      builder={(m) => (
        <UiProvider model={m} onRetry={initNetworkData} loadingType={LoadingType.loading}>
          <Body model={m} />
        </UiProvider>
      )}
    />
  );
}
