import { memo } from 'react';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { figureSpeech } from '@/cy_helper/helper/figure_speech';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const TILE_HEIGHT = 168;
const TOP_ALPHA = Math.round(255 * 0.02);
const BOTTOM_ALPHA = Math.round(255 * 0.15);

export interface IndexTargetProps {
  /** 2 up, 1 down, anything else flat. */
  status: number;
  name: string;
  price: unknown;
  change: unknown;
  changeRatio: unknown;
  decimals: number;
  onTap?: () => void;
  /** CSS px. */
  width: number;
  /** Re-renders the tile on a theme switch, where nothing else of it changes. */
  theme?: number;
}

/** A figure with its decimals; "--" for one that is missing or does not read. */
function fixed(value: unknown, decimal: number, isAbsolute: boolean): string {
  try {
    return MathHelper.toDoubleFixed(value, { decimal, isAbsolute });
  } catch {
    return '--';
  }
}

const textOf = (value: unknown) => (value === null || value === undefined ? '--' : String(value));

/** The index tile: name, value, change and change ratio on a gradient of the direction colour. */
export const IndexTarget = memo(function IndexTarget(p: IndexTargetProps) {
  const status = p.status === 1 || p.status === 2 ? p.status : 0;
  const color = ConvertsHelper.getKStockColor(status);
  const tile = (
    <div
      data-testid="index-target"
      data-status={status}
      style={{
        width: p.width,
        height: px(TILE_HEIGHT),
        borderRadius: px(16),
        background: `linear-gradient(to bottom, ${withAlpha(color, TOP_ALPHA)}, ${withAlpha(color, BOTTOM_ALPHA)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingTop: px(24),
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <span style={{ color, fontSize: px(24), lineHeight: 1.2, whiteSpace: 'nowrap' }}>{p.name}</span>
      <div style={{ height: px(6) }} />
      <MarketTextFormat value={fixed(p.price, p.decimals, true)} fontSize={36} fontWeight={500} color={color} />
      <div style={{ height: px(12) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: px(14) }}>
        <MarketTextFormat value={fixed(p.change, p.decimals, false)} fontSize={22} color={color} />
        <MarketTextFormat value={textOf(p.changeRatio)} fontSize={22} color={color} />
      </div>
    </div>
  );
  if (!p.onTap) return tile;
  return (
    // Read as one sentence with the sign in words; the drawn figures are for the eye.
    <InkResponse onTap={p.onTap}>
      <span style={VISUALLY_HIDDEN}>
        {figureSpeech({
          name: p.name,
          price: fixed(p.price, p.decimals, true),
          change: fixed(p.change, p.decimals, false),
          rate: textOf(p.changeRatio),
          status,
        })}
      </span>
      <div aria-hidden="true">{tile}</div>
    </InkResponse>
  );
});
