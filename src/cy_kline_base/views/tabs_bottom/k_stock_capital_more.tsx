/**
 * The capital-flow history page (route "k_stock_capital_more"): a stock's daily close, change and main-force net
 * inflow as a table, or as cards in care mode, refreshed every 60 s while quotes are live without covering the page.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { KStockCapitalController } from '@/cy_kline_base/controller/kstock_capital_controller';
import {
  CAPITAL_MORE_COLUMNS,
  type CapitalColumn,
  moreCellStatus,
  moreCellText,
} from '@/cy_kline_base/views/tabs_bottom/capital_format';
import { CapitalPoller } from '@/cy_kline_base/views/tabs_bottom/capital_poller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { textOf } from '@/cy_ui/widgets/text/market_text_status';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiScrollBehavior } from '@/cy_ui/widgets/ui_scroll_behavior';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

/** The page's state: its code, controller, timer and the care-mode flag, read once. */
export class KStockCapitalMoreState {
  /**
   * The fields are readonly and live as long as the mounted page. Another stock means another
   * state object, not a changed code.
   */
  readonly args: JsonMap;
  readonly code: string;
  readonly controller: KStockCapitalController;
  readonly poller: CapitalPoller;
  readonly isCare: boolean;

  constructor(args: JsonMap) {
    this.args = args;
    this.code = textOf(args.stockCode);
    this.controller = new KStockCapitalController({ code: this.code });
    // The timer calls the refresh method, which requests without the loading layer; the first load
    // and the retry use getHistoryCapitalMoreData, which shows it. Swapping the two would cover
    // the page at every tick.
    this.poller = new CapitalPoller(() => this.controller.refreshHistoryCapitalMoreData());
    // Because it is read here once, switching care mode while the page is open takes effect the
    // next time the page is opened.
    this.isCare = CacheHelper.isOpenCare();
  }
}

export function KStockCapitalMore(props: RouteBuildProps) {
  // The route arguments are taken at mount; later changes of the props do not rebuild the state.
  const [state] = useState(() => new KStockCapitalMoreState(asMap(props.arguments)));
  // The timer belongs to the mounted page: without the stop on unmount it would go on requesting
  // data for a page no longer there.
  useEffect(() => {
    state.poller.start();
    return () => state.poller.stop();
  }, [state]);
  usePollsShown(state.poller);
  return (
    <UiPageFrame page="k_stock_capital_more" title="主力资金流向历史">
      <ProviderWidget
        model={state.controller}
        onModelReady={(controller) => void controller.getHistoryCapitalMoreData()}
        builder={(controller) => (
          <UiProvider model={controller} onRetry={(model) => void model.getHistoryCapitalMoreData()}>
            <div style={{ flex: 1, minHeight: 0, paddingTop: px(18), display: 'flex', flexDirection: 'column' }}>
              {state.isCare ? (
                <CareCards rows={controller.historyList} />
              ) : (
                <HistoryTable rows={controller.historyList} />
              )}
            </div>
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}

/**
 * Shared by the table and the cards, so a value has the same colour in both forms.
 */
function cellStyle(column: CapitalColumn, row: JsonMap): CSSProperties {
  // A column without a colour key, such as the date, gets the plain text colour and a slightly
  // larger font.
  if (!column.colorKey) return { fontSize: px(32), color: c(MyColor.textColor1) };
  // The status comes from the field the column names as colorKey, which need not be the one it
  // displays: the close is coloured by the day's change, so 1690.50 with a change of -1.25% shows
  // in the down colour. A row without a change comes out flat.
  const status = moreCellStatus(row, column.colorKey);
  return { fontSize: px(30), color: ConvertsHelper.getKStockColor(status, { flatColor: MyColor.stockFlatColor }) };
}

/**
 * The outer columns line up with the page's edges and those between are centred: with four
 * columns, left, center, center, right. The last index is taken from the list, so adding a column
 * needs no change here.
 */
const alignOf = (i: number): CSSProperties['textAlign'] =>
  i === 0 ? 'left' : i === CAPITAL_MORE_COLUMNS.length - 1 ? 'right' : 'center';

/**
 * Header and rows share this style, so their equal side padding and the same flex shares keep the
 * columns aligned. With border-box the 1px line counts within the height, and flex none keeps the
 * rows from being squeezed when there are more than fit.
 */
function tableLine(height: number): CSSProperties {
  return {
    height: px(height),
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${UiSizeHelper.appPadding}px`,
    background: c(MyColor.bgColor2),
    borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
    boxSizing: 'border-box',
    flex: 'none',
  };
}

/**
 * The header sits outside the scroll area, so it stays in place while the rows scroll. The
 * caller's flex column with minHeight 0 is what lets that area become smaller than its content.
 */
function HistoryTable({ rows }: { rows: JsonMap[] }) {
  // Rows and header resolve their colours during render, so this component has to render again for
  // a new theme to show.
  useThemeVersion();
  return (
    <>
      <div data-testid="capital-more-header" style={tableLine(60)}>
        {CAPITAL_MORE_COLUMNS.map((column, i) => (
          <span
            key={column.key}
            style={{ flex: column.flex, textAlign: alignOf(i), fontSize: px(26), color: c(MyColor.textColor3) }}
          >
            {column.title}
          </span>
        ))}
      </div>
      <UiScrollBehavior testId="capital-more-rows">
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the days come in the order received
          <div key={r} data-testid="capital-more-row" style={tableLine(104)}>
            {CAPITAL_MORE_COLUMNS.map((column, i) => (
              <span
                key={column.key}
                data-cell={column.key}
                style={{ flex: column.flex, textAlign: alignOf(i), whiteSpace: 'nowrap', ...cellStyle(column, row) }}
              >
                {moreCellText(row, column)}
              </span>
            ))}
          </div>
        ))}
      </UiScrollBehavior>
    </>
  );
}

/**
 * Lists the same columns as the table, but one per line with the title at the left and the value
 * at the right, which leaves room for large type. The separator is drawn before every card except
 * the first, so none precedes or follows the list.
 */
function CareCards({ rows }: { rows: JsonMap[] }) {
  useThemeVersion();
  // The same inset goes on all four sides of a card, whereas the table lines use it at the left
  // and right only.
  const inset = UiSizeHelper.appPadding;
  return (
    <UiScrollBehavior testId="capital-more-cards">
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the days come in the order received
        <div key={r}>
          {r > 0 && UiWidgets.lineWidget()}
          <div data-testid="capital-more-card" style={{ background: c(MyColor.bgColor2), padding: inset }}>
            {CAPITAL_MORE_COLUMNS.map((column) => (
              <div
                key={column.key}
                style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: px(56) }}
              >
                <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>{column.title}</span>
                <span data-cell={column.key} style={cellStyle(column, row)}>
                  {moreCellText(row, column)}
                </span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </UiScrollBehavior>
  );
}
