/*
 * Renders one ranking as a table that scrolls sideways under a fixed stock column, with a risk
 * notice below the rows. `AsiList` receives its rows and columns from the page, computes the
 * widths once per render and hands them, with the `fixed` cell builder, to each `AsiRow`. A row
 * only reports taps: `open` shows the stock's answer page and then reloads the controller, while
 * `add` asks the controller to store the stock and marks the row on success. That mark is written
 * into the shared row object, so a local counter has to force the redraw.
 */
import { useState } from 'react';
import type { AsiColumn, AsiController } from '@/cy_answer_stock/controller/asi_controller';
import { wholeNumberOf } from '@/cy_answer_stock/controller/asi_controller';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const MODULE = '智能解票';
/**
 * Together with the columns of 200, 200 and 120 that the controller's flex values give, a row
 * comes to 230 + 520 = 750 design units.
 */
const STOCK_COLUMN = 230;
const ROW_HEIGHT = 108;
const HEADER_HEIGHT = 60;
const BAND = 18;
const MEDAL = 48;
const GAP = 20;
const UNIT = 40;
const ADD_GLYPH = 59026;
/**
 * Position is rank minus one; `rankMarkOf` relies on there being exactly three.
 */
const MEDALS = ['znjp_icon1', 'znjp_icon2', 'znjp_icon3'];
export const RISK_TEXT =
  '【风险提示】数据来自上市公司披露数据的摘录汇总与统计。个股诊断基于模型与测试，需要投资者根据不同行情合理运用，独立判断、控制风险。市场有风险，投资需谨慎。';
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Makes server values printable and comparable: null and undefined become '', 0 stays '0', and a
 * flag sent as the number 1 equals '1' after conversion.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Width of each data column: its flex × 40 design units, following the care-mode text scale. */
export function columnWidthsOf(columnFlex: readonly number[]): number[] {
  // Flex 5, 5, 3 gives `px(200)`, `px(200)`, `px(120)`. The result is read by index beside
  // `configs`, so both must have the same order and length.
  return columnFlex.map((flex) => px(flex * UNIT));
}

/** The rank mark: a medal for the first three (and for a missing rank), the number after them. */
export function rankMarkOf(num: unknown): { medal: string } | { text: string } {
  const rank = wholeNumberOf(num);
  // The lower bound of 1 keeps the index inside the array: a missing rank reads as 0 and takes the
  // first medal, rank 3 takes `MEDALS[2]`, and rank 4 falls through to the text form.
  if (rank <= 3) return { medal: MEDALS[Math.max(rank, 1) - 1] };
  return { text: `  ${rank}` };
}

/** The answer page of one ranked stock. */
export function answerPageOf(row: JsonMap): string {
  // `URLSearchParams` escapes the values, so a stock name with '&' or Chinese characters cannot
  // break the query apart. A missing code or name is sent as an empty value.
  const query = new URLSearchParams({
    stockcode: text(row.companyCode),
    stockname: text(row.stockName),
    isShowLoading: '0',
    showheader: '0',
    showsafearea: '0',
  });
  return UrlHelper.getH5Url(`znjpDetail?${query}`);
}

export interface AsiListProps {
  configs: readonly AsiColumn[];
  dataList: JsonMap[];
  columnFlex: readonly number[];
  model: AsiController;
  title: string;
}

/** One ranking tab: the stock column fixed at the left, the three data columns beside it, every row shown. */
export function AsiList({ configs, dataList, columnFlex, model, title }: AsiListProps) {
  useThemeVersion();
  // Rows change in place after an add; the replaced list of a reload starts them afresh.
  const [, setVersion] = useState(0);
  const widths = columnWidthsOf(columnFlex);
  // The same three details accompany both the open and the add record, so they are built in one
  // place: ranking title, stock name, company code.
  const globals = (row: JsonMap) => ({ global1: title, global2: text(row.stockName), global3: text(row.companyCode) });

  const open = async (row: JsonMap) => {
    void RecordHelper.userFooterRecord('20350007', { module: MODULE, ...globals(row) });
    await RouterHelper.webLinkToRouterUrl(answerPageOf(row));
    // Waits for the navigation promise first, then reloads; the new lists replace the row objects,
    // so marks set locally by `add` give way to the server's own flags.
    model.initData();
  };
  const add = async (row: JsonMap) => {
    if (await model.addStcok(text(row.companyCode))) {
      // Written as the text '1', the value `AsiRow` tests for. Changing a field of the same object
      // is invisible to React, hence the counter step after it; without that the button would stay
      // until some other redraw.
      row.isZx = '1';
      setVersion((n) => n + 1);
    }
    // Sent after the answer and whether or not the add succeeded, since `addStcok` returns false
    // for a refusal and for a caught error.
    void RecordHelper.userFooterRecord('20350001', { module: MODULE, ...globals(row) });
  };

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render, with or without rows.
  if (dataList.length === 0) {
    return (
      <div style={{ background: color(MyColor.bgColor2), padding: `${px(50)}px 0 ${px(80)}px` }}>
        <EmptyDataWidget />
      </div>
    );
  }
  const line = `1px solid ${color(MyColor.bgColor5)}`;
  // Builds the left cell for the header and the rows. It sticks to the left edge of the sideways
  // scroller, and its solid background hides the columns that slide beneath it. `last` drops the
  // bottom line, which the header uses.
  const fixed = (content: React.ReactNode, height: number, last = false) => (
    <div
      style={{
        position: 'sticky',
        left: 0,
        zIndex: 1,
        width: px(STOCK_COLUMN),
        flexShrink: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(GAP)}px`,
        boxSizing: 'border-box',
        background: color(MyColor.bgColor2),
        borderBottom: last ? undefined : line,
      }}
    >
      {content}
    </div>
  );
  return (
    <div data-testid="asi-list" style={{ background: color(MyColor.bgColor2) }}>
      <div style={{ height: px(BAND), background: color(MyColor.bgColor1) }} />
      <div style={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ display: 'inline-flex', flexDirection: 'column', minWidth: '100%' }}>
          <div
            style={{ display: 'flex', height: px(HEADER_HEIGHT), fontSize: px(24), color: color(MyColor.textColor3) }}
          >
            {fixed(
              <span>
                排名
                <span style={{ display: 'inline-block', width: px(GAP) }} />
                个股名称
              </span>,
              px(HEADER_HEIGHT),
              true,
            )}
            {configs.map((config, i) => (
              <div
                key={config.key}
                style={{
                  width: widths[i],
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {config.column}
              </div>
            ))}
          </div>
          {dataList.map((row, r) => (
            <AsiRow
              // biome-ignore lint/suspicious/noArrayIndexKey: ranks keep the server's order
              key={r}
              row={row}
              configs={configs}
              widths={widths}
              fixed={fixed}
              line={line}
              onOpen={() => void open(row)}
              onAdd={() => void add(row)}
            />
          ))}
        </div>
      </div>
      <div
        data-testid="asi-risk"
        style={{
          padding: `${px(BAND)}px ${px(30)}px`,
          fontSize: px(24),
          lineHeight: 1.6,
          color: color(MyColor.textColor3),
        }}
      >
        {RISK_TEXT}
      </div>
    </div>
  );
}

interface AsiRowProps {
  row: JsonMap;
  configs: readonly AsiColumn[];
  widths: number[];
  /**
   * Declared without the third parameter of the builder, so row cells keep their bottom line.
   */
  fixed: (content: React.ReactNode, height: number) => React.ReactNode;
  line: string;
  onOpen: () => void;
  onAdd: () => void;
}

/**
 * Tapping the stock cell or a data cell opens the answer page; only the add button calls `onAdd`.
 */
function AsiRow({ row, configs, widths, fixed, line, onOpen, onAdd }: AsiRowProps) {
  const mark = rankMarkOf(row.num);
  // Passed to the fixed cell as well as the data cells, so both parts of the row end at the same
  // height.
  const height = px(ROW_HEIGHT);
  return (
    <div data-testid="asi-row" style={{ display: 'flex', height }}>
      <InkResponse onTap={onOpen} label={text(row.stockName)} style={{ position: 'sticky', left: 0, zIndex: 1 }}>
        {fixed(
          <>
            <span style={{ width: px(MEDAL), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              {'medal' in mark ? (
                ImageHelper.assetImg(mark.medal, { format: 'svg', width: px(MEDAL), height: px(MEDAL) })
              ) : (
                <span style={{ fontSize: px(28), color: color(MyColor.textColor1), whiteSpace: 'pre' }}>
                  {mark.text}
                </span>
              )}
            </span>
            <span style={{ width: px(GAP), flexShrink: 0 }} />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span
                style={{
                  fontSize: px(30),
                  color: color(MyColor.textColor1),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {text(row.stockName)}
              </span>
              <span style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>{text(row.stockCode)}</span>
            </span>
          </>,
          height,
        )}
      </InkResponse>
      {configs.map((config, i) => {
        // With `border-box` the line is drawn inside the given height and does not make the cell
        // taller than the row.
        const cell = { width: widths[i], height, flexShrink: 0, borderBottom: line, boxSizing: 'border-box' as const };
        const centred = { ...cell, display: 'flex', alignItems: 'center', justifyContent: 'center' };
        // Anything but 1 counts as not added, a missing flag included, so the button is offered by
        // default.
        if (config.key === 'isZx' && text(row.isZx) !== '1') {
          return (
            <InkResponse key={config.key} onTap={onAdd} label={`加自选${text(row.stockName)}`} style={cell}>
              <div style={centred}>
                <IconGlyph code={ADD_GLYPH} size={px(40)} color={color(MyColor.helpColor3)} />
              </div>
            </InkResponse>
          );
        }
        // Reached for `isZx` only when the stock is already on the list; the cell then shows the
        // added text, and a tap opens the answer page instead of adding again.
        const added = config.key === 'isZx';
        return (
          <InkResponse key={config.key} onTap={onOpen} style={cell}>
            <div
              style={{
                ...centred,
                fontSize: px(added ? 26 : 30),
                color: color(added ? MyColor.textColor5 : MyColor.textColor1),
              }}
            >
              {added ? '已添加' : text(row[config.key])}
            </div>
          </InkResponse>
        );
      })}
    </div>
  );
}
