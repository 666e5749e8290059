/** The look and the cells the market's windowed quote tables share: a name column and right-aligned figures. */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type {
  BoxBorder,
  UiDataTableDimensionsPlus,
  UiDataTableThemePlus,
} from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { MarketListTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** Rows of 108, a header of 60 and a name column of 200 design px, lined below, on the page's background. */
export function quoteTableLook(cellWidths: Record<number, number>): {
  dimensions: UiDataTableDimensionsPlus;
  theme: UiDataTableThemePlus;
} {
  const line: BoxBorder = { bottom: { color: color(MyColor.bgColor5), width: 1 } };
  const background = color(MyColor.bgColor2);
  return {
    dimensions: {
      rowHeight: px(108),
      cellWidth: px(50),
      headerHeight: px(60),
      fixedColumnWidth: px(200),
      rowHeights: {},
      cellWidths,
    },
    theme: {
      headerBorder: line,
      fixedColumnBorder: line,
      cellBorder: line,
      cornerBorder: line,
      headerColor: background,
      fixedColumnColor: background,
      rowColor: background,
      cornerColor: background,
    },
  };
}

/** Row `row` of the loaded window that starts at `start`; undefined while it is not loaded. */
export const windowRecord = (row: number, start: number, rows: JsonMap[]) => rows[row - start] as JsonMap | undefined;

/** The price-flash keys of a row: one code form for every list, "<code>.<market>". */
export function quoteFlashKeys(record: JsonMap | undefined, priceKey: string): JsonMap {
  return record
    ? { stockCode: `${textOf(record.code)}.${textOf(record.market)}`, newPrice: record[priceKey] }
    : { stockCode: null, newPrice: null };
}

/** The name column: name over code (and whatever follows the code), empty while the row is not loaded. */
export function QuoteNameCell({
  record,
  onTap,
  testId,
  padding,
  codeSize,
  afterCode,
}: {
  record: JsonMap | undefined;
  onTap: () => void;
  testId: string;
  padding: string;
  codeSize: number;
  afterCode?: ReactNode;
}) {
  const code = (
    <span style={{ color: color(MyColor.textColor3), fontSize: px(codeSize) }}>
      {record ? textOf(record.code) : ''}
    </span>
  );
  return (
    <InkResponse onTap={onTap} style={{ height: '100%' }} testId={testId}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding,
          boxSizing: 'border-box',
        }}
      >
        <StockNameTextFormat name={record ? textOf(record.name) : null} />
        {afterCode === undefined ? (
          code
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: px(6) }}>
            {code}
            {afterCode}
          </div>
        )}
      </div>
    </InkResponse>
  );
}

/** A figure cell, right-aligned, coloured by the column's rule. */
export function QuoteValueCell({
  record,
  columnKey,
  rules,
  paddingRight,
  onTap,
}: {
  record: JsonMap | undefined;
  columnKey: string;
  rules: Readonly<Record<string, string>>;
  paddingRight: number;
  onTap: () => void;
}) {
  return (
    <InkResponse onTap={onTap} style={{ height: '100%' }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight }}>
        <MarketListTextFormat columnKey={columnKey} record={record ?? {}} rules={rules} fontSize={34} />
      </div>
    </InkResponse>
  );
}
