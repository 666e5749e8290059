/*
 * Small display pieces for the stock screener: a drop-down label, a tick box, a risk notice and
 * the header cells of a stock table. They keep no state; the caller passes in the current values
 * and gets taps back through callbacks. Colours are looked up from the theme during render, and
 * most sizes are design units that px converts to screen pixels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import { RoundCheckBox } from '@/cy_ui/widgets/small_controls';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;

/** The drop-down mark after a filter's label. */
export function ArrowDownBig({ size = 16, color }: { size?: number; color?: string }) {
  // The 0.6 matches the 10 by 6 view box, so the triangle fills the svg without being letterboxed.
  const s = px(size);
  return (
    <svg width={s} height={s * 0.6} viewBox="0 0 10 6" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M0 0 L10 0 L5 6 Z" fill={color ?? c(MyColor.textColor3)} />
    </svg>
  );
}

/** A label with the drop-down mark; a tap opens its sheet. */
export function DropLabel({ label, onTap, style }: { label: ReactNode; onTap: () => void; style?: CSSProperties }) {
  // InkResponse gets a text label only when the label is a plain string; any other node passes
  // undefined. The caller's style is spread last, so it overrides the defaults here.
  return (
    <InkResponse onTap={onTap} label={typeof label === 'string' ? label : undefined}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: px(8),
          fontSize: px(26),
          color: c(MyColor.textColor1),
          whiteSpace: 'nowrap',
          ...style,
        }}
      >
        {label}
        <ArrowDownBig />
      </span>
    </InkResponse>
  );
}

/** The round tick box of the screener's rows. */
export function TickBox({ checked, onTap, label }: { checked: boolean; onTap: (v: boolean) => void; label?: string }) {
  // The ring is drawn only while unticked, since the ticked box is filled with the theme colour.
  // The right padding belongs to the control and separates it from what follows.
  return (
    <RoundCheckBox
      checked={checked}
      size={px(32)}
      checkedColor={c(MyColor.themeColor1)}
      uncheckedColor="transparent"
      border={checked ? undefined : `1px solid ${c(MyColor.textColor3)}`}
      checkedView={<span style={{ color: '#fff', fontSize: px(22), lineHeight: 1 }}>✓</span>}
      onTap={onTap}
      padding={{ top: 0, bottom: 0, left: 0, right: px(12) }}
      label={label}
    />
  );
}

/** A name's font size: 32 up to five characters, then 1.2 smaller per character. */
export function nameFontSize(name: string): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. The
  // reduction uses the whole length, not the excess over five: five characters give 32, six give
  // 32 - 7.2 = 24.8.
  const n = [...name].length;
  return n <= 5 ? 32 : 32 - 1.2 * n;
}

export const RISK_TIP =
  '【风险提示】数据基于历史，不代表未来趋势；每个指标都有局限性，适合不同情况下的市场；股票池基于模型与测试，需要投资者根据不同行情合理应用、控制风险。';

export function RiskTip() {
  return (
    <div
      style={{ padding: `${px(24)}px ${px(30)}px`, fontSize: px(22), lineHeight: 1.5, color: c(MyColor.textColor3) }}
    >
      {RISK_TIP}
    </div>
  );
}

export interface SortHeaderCellsProps<C extends { key: string; name: string; isCanSort?: boolean }> {
  columns: readonly C[];
  /**
   * The result is used as the cell width unchanged, whereas cellPaddingRight is a design size that
   * still goes through px.
   */
  widthOf: (column: C) => number;
  cellPaddingRight: number;
  sortField: string;
  /** The sorted column's arrow state, as `HeaderColumn` takes it. */
  order: number;
  onSort: (key: string) => void;
}

/** The header cells of a stock table's sideways strip: sortable titles carry the arrow, the rest are plain. */
export function SortHeaderCells<C extends { key: string; name: string; isCanSort?: boolean }>({
  columns,
  widthOf,
  cellPaddingRight,
  sortField,
  order,
  onSort,
}: SortHeaderCellsProps<C>) {
  // Columns other than the sorted one get -1 in place of the order. Border-box sizing keeps the
  // right padding inside the given width, so cells add up to exactly the sum of widthOf.
  return columns.map((column) => (
    <div
      key={column.key}
      style={{
        width: widthOf(column),
        flex: 'none',
        height: '100%',
        paddingRight: px(cellPaddingRight),
        boxSizing: 'border-box',
      }}
    >
      {column.isCanSort ? (
        <HeaderColumn name={column.name} asc={column.key === sortField ? order : -1} onTap={() => onSort(column.key)} />
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <span style={{ fontSize: px(26), color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}>{column.name}</span>
        </div>
      )}
    </div>
  ));
}
