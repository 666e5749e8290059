/*
 * Draws the body of the report sheet in one of two layouts: a grid of tiles for the morning report
 * or a list of cells for the evening one. `chooseReport` picks one report from the pair, and that
 * map is passed down unchanged until each tile or cell reads its own fields from it. Tiles and
 * cells are both wrapped in `Item`, which opens the report's page on a tap. Missing fields are
 * replaced where they are shown, so an incomplete report still fills its layout.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { chooseReport, type MorningEveningData } from '@/cy_selection/controller/group_stock_evening_controller';
import {
  MORNING_TILES,
  type MorningTile,
  openReportDetail,
  tileCount,
  tileStocks,
} from '@/cy_selection/helper/morning_evening';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

const c = ColorHelper.getThemeColor;
const COLUMNS = 3;
const CARE_COLUMNS = 2;

/**
 * Expects a fraction: -0.0123 reads -1.23%, and a missing field reads 0.00%. The cast checks
 * nothing at run time.
 */
const percent = (report: JsonMap, key: string) =>
  MathHelper.doubleToPercent(report[key] as number | string | undefined);
/**
 * A null or missing field counts as 0 and reads 0.00.
 */
const plainNumber = (report: JsonMap, key: string) => MathHelper.toDoubleFixed(report[key] ?? 0);

/** A tappable item of the sheet: opens the report's page; the sheet stays beneath it. */
function Item({ report, children, testId }: { report: JsonMap; children: ReactNode; testId: string }) {
  // `data-report-item` is what the click handler of the surrounding sheet looks for. The click
  // bubbles up to it, and without the attribute a tap would close the sheet as well as open the
  // page. `textAlign: 'inherit'` undoes the centring that browsers give button text.
  return (
    <button
      type="button"
      data-report-item
      data-testid={testId}
      onClick={() => openReportDetail(report)}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', textAlign: 'inherit', width: '100%' }}
    >
      {children}
    </button>
  );
}

function Tile({ report, tile }: { report: JsonMap; tile: MorningTile }) {
  // `as const` keeps the literal types that the `style` prop demands. The cut-off also needs the
  // `maxWidth` added below: in a centred flex column the span would otherwise grow as wide as its
  // text.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Item report={report} testId="st-report-tile">
      <div
        style={{
          aspectRatio: '1',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(14),
          padding: px(12),
          boxSizing: 'border-box',
          borderRadius: px(16),
          background: c(MyColor.bgColor3),
          textAlign: 'center',
        }}
      >
        <span style={{ fontSize: px(26), color: c(MyColor.textColor1) }}>
          {tileCount(report, tile.numberKey)}支股票
        </span>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: px(8), fontSize: px(26), color: c(MyColor.textColor1) }}
        >
          <span
            style={{
              width: px(40),
              height: px(40),
              borderRadius: '50%',
              background: c(tile.iconBgColor),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconGlyph code={tile.icon} size={px(24)} color="#ffffff" />
          </span>
          {tile.name}
        </span>
        <span
          data-testid="st-report-tile-stocks"
          style={{ ...line, maxWidth: '100%', fontSize: px(22), color: c(MyColor.textColor3) }}
        >
          {tileStocks(report, tile)}
        </span>
      </div>
    </Item>
  );
}

function Morning({ report }: { report: JsonMap }) {
  // Read once on mount, so a change of care mode shows only when the sheet is opened again. Five
  // tiles fall into rows of 3 and 2, or of 2, 2 and 1 in care mode.
  const [columns] = useState(() => (CacheHelper.isOpenCare() ? CARE_COLUMNS : COLUMNS));
  // `minmax(0, 1fr)` keeps the columns equal; with a plain `1fr` an unwrapped line of stock names
  // could widen its own column.
  return (
    <div
      data-testid="st-report-morning"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: px(20),
        padding: px(30),
      }}
    >
      {MORNING_TILES.map((tile) => (
        <Tile key={tile.name} report={report} tile={tile} />
      ))}
    </div>
  );
}

/**
 * The left side may shrink (`minWidth: 0`) while the right side, with the value and the chevron,
 * keeps its width.
 */
function Cell({ report, left, right }: { report: JsonMap; left: ReactNode; right: ReactNode }) {
  return (
    <Item report={report} testId="st-report-cell">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: px(20),
          padding: `${px(24)}px ${px(30)}px`,
          borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
        }}
      >
        <div style={{ minWidth: 0 }}>{left}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(8), flexShrink: 0 }}>
          {right}
          <IconGlyph icon={ToolkitIcons.chevronRight} size={px(28)} color={c(MyColor.textColor3)} />
        </div>
      </div>
    </Item>
  );
}

const label = (text: string) => (
  <div style={{ fontSize: px(24), color: c(MyColor.textColor3), marginBottom: px(8) }}>{text}</div>
);
/**
 * `colour` is a finished CSS colour, not a theme key, so callers holding a key resolve it with `c`
 * first.
 */
const value = (text: string, colour: string, size = 30) => (
  <span style={{ fontSize: px(size), fontWeight: 600, color: colour, fontFamily: 'Roboto, sans-serif' }}>{text}</span>
);

/**
 * `name` is the report field that holds the stock's name, not the name itself, and `colour` is a
 * theme key resolved at render time. `label` doubles as the React key, so it must differ between
 * entries.
 */
const STOCK_CELLS = [
  {
    label: '今日综合表现最佳',
    name: 'bestStockName',
    colour: MyColor.stockUpColor,
    // A fraction shown as a percentage, unlike the two flow values below, which are shown as
    // numbers with two decimals.
    show: (r: JsonMap) => percent(r, 'bestStockPxchange'),
  },
  {
    label: '今日主力资金净流入最大',
    name: 'maxInflowStockName',
    colour: MyColor.stockUpColor,
    show: (r: JsonMap) => plainNumber(r, 'maxInflowValue'),
  },
  {
    label: '今日主力资金净流出最大',
    name: 'maxOutflowStockName',
    colour: MyColor.stockDownColor,
    show: (r: JsonMap) => plainNumber(r, 'maxOutflowValue'),
  },
] as const;

/**
 * The profit's text and colour both come from the raw `selfProfit`. When it is missing the text
 * reads 0.00% and the colour is the one chosen for 0.
 */
function Evening({ report }: { report: JsonMap }) {
  return (
    <div data-testid="st-report-evening">
      <Cell
        report={report}
        left={
          <>
            {label('今日自选股收益率')}
            {value(percent(report, 'selfProfit'), ConvertsHelper.getKStockColorByValue(report.selfProfit ?? 0), 40)}
          </>
        }
        right={
          <span style={{ fontSize: px(24), color: c(MyColor.textColor2), whiteSpace: 'nowrap' }}>
            跑赢了<span style={{ color: c(MyColor.stockUpColor), fontWeight: 600 }}>{percent(report, 'rate')}</span>
            的用户
          </span>
        }
      />
      {STOCK_CELLS.map((cell) => (
        <Cell
          key={cell.label}
          report={report}
          left={
            <>
              {label(cell.label)}
              <div style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>{textOf(report[cell.name] ?? '')}</div>
            </>
          }
          right={value(cell.show(report), c(cell.colour))}
        />
      ))}
    </div>
  );
}

/** The report under the sheet's head: five morning tiles, or the evening list. */
export function MorningEveningPaperSheetContent({ data }: { data: MorningEveningData }) {
  // `MorningEveningHeader` makes the same call on the same data, so the sheet's head and body
  // agree on which report is shown.
  const { isMorning, data: report } = chooseReport(data);
  return isMorning ? <Morning report={report} /> : <Evening report={report} />;
}
