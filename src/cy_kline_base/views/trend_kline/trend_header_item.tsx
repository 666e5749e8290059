/** One labelled figure of a trend page header, and the colour rules the two pages share. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { useShownQuote, useValueStream } from '@/cy_kline_base/views/kline/k_stock_info_header';
import type { TrendQuoteState } from '@/cy_kline_base/views/trend_kline/trend_quote_state';
import { textOf } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;

/** The figures of the right part, in columns: 高/低, 开/幅, 额/量. */
export const TREND_HEADER_COLUMNS: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['高', 'MaxPrice'],
    ['低', 'MinPrice'],
  ],
  [
    ['开', 'Open'],
    ['幅', 'ZhenFu'],
  ],
  [
    ['额', 'TotalAmt'],
    ['量', 'TotalVol'],
  ],
];

const COMPARED = new Set(['MaxPrice', 'MinPrice']);

/** High and low against the previous close (flat when either is "--"); every other figure in the text colour. */
export function trendFigureColor(key: string, data: JsonMap): string {
  const status = COMPARED.has(key) ? KlineHelper.getShowPriceStatus(data[key], data.PreClose) : 0;
  if (status === 2) return c(MyColor.stockUpColor);
  if (status === 1) return c(MyColor.stockDownColor);
  return c(MyColor.textColor1);
}

export const figureText = (data: JsonMap, key: string): string => {
  const text = textOf(data[key]);
  return text === '' ? '--' : text;
};

/** A label in the muted colour, two spaces, then the value in its colour. */
export function TrendHeaderItem({
  label,
  valueKey,
  data,
  fontSize,
}: {
  label: string;
  valueKey: string;
  data: JsonMap;
  fontSize: number;
}) {
  return (
    <span data-figure={valueKey} style={{ whiteSpace: 'nowrap', fontSize }}>
      <span style={{ color: c(MyColor.textColor3) }}>{`${label}  `}</span>
      <span style={{ color: trendFigureColor(valueKey, data), fontWeight: 500 }}>{figureText(data, valueKey)}</span>
    </span>
  );
}

/** The header's figures: the live quote, or the bar under a shown cross-hair. */
export function useTrendHeaderData(state: TrendQuoteState): JsonMap {
  const crossShown = useValueStream(state.headerStream);
  return useShownQuote(state.basicController, crossShown);
}

const PRICE_SIZE = 48;
const CHANGE_SIZE = 24;
const CHANGE_GAP = 12;
const CHANGE_BELOW = 6;

/**
 * The latest value at 48 px, and under it the change rate and the change, all in the direction's colour. `unit`
 * turns the gaps into screen pixels (care-scaled in portrait, plain in landscape).
 */
export function TrendPriceBlock({ data, unit }: { data: JsonMap; unit: (n: number) => number }) {
  const status = Number(data.status ?? 0);
  const figure = (key: string, fontSize: number) => (
    <MarketTextFormat value={figureText(data, key)} fontSize={fontSize} status={status} fontWeight={500} />
  );
  return (
    <>
      <span style={{ display: 'inline-block' }}>{figure('NewPrice', PRICE_SIZE)}</span>
      <div style={{ display: 'flex', gap: unit(CHANGE_GAP), marginTop: unit(CHANGE_BELOW) }}>
        {figure('PxChangeRate', CHANGE_SIZE)}
        {figure('PxChange', CHANGE_SIZE)}
      </div>
    </>
  );
}
