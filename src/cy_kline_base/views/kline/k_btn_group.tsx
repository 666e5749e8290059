/**
 * The round chart buttons over a K chart. Portrait: a toggle that shows or hides magnify, shrink and the two pans,
 * and at the right end the turn to the landscape page. Landscape: the four buttons alone, always shown, placed by
 * the group itself over the chart stack.
 */
import { type CSSProperties, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { type ChartLayout, FS_BUTTONS_TOP } from '@/cy_kline_base/views/kline/chart_layout';
import type { KChartButtonName } from '@/cy_kline_base/views/kline/k_base_gesture';

export const KBtnGlyph = {
  expanded: 0xe6aa,
  collapsed: 0xe6b0,
  magnify: 0xe6a8,
  shrink: 0xe6a9,
  panRight: 0xe6ae,
  panLeft: 0xe6ad,
  fullScreen: 0xe6af,
} as const;

const CHART_BUTTONS: ReadonlyArray<[KChartButtonName, number, string]> = [
  ['magnify', KBtnGlyph.magnify, '放大'],
  ['shrink', KBtnGlyph.shrink, '缩小'],
  ['pan_right', KBtnGlyph.panRight, '右移'],
  ['pan_left', KBtnGlyph.panLeft, '左移'],
];
/** The keys the landscape page is opened with; no other key of the chart's map goes along. */
const FULL_SCREEN_KEYS = ['stockCode', 'stockName', 'index', 'stockType', 'stockList', 'stockIndex'] as const;
const FADE = '200ms cubic-bezier(0.4, 0, 0.2, 1)';
const SIDE_MARGIN = 12;
/** Space between two neighbouring buttons of the left group, design units. */
const BUTTON_GAP = 48;

/** Exactly the six keys, each copied from the chart's map (absent ones as null). */
export function fullScreenArguments(params: JsonMap): JsonMap {
  return Object.fromEntries(FULL_SCREEN_KEYS.map((key) => [key, params[key] ?? null]));
}

export function openFullScreen(params: JsonMap): void {
  const args = fullScreenArguments(params);
  if (args.stockType === KLineJumpType.trend) KlineHelper.toTrendStockInfoFs(args);
  else KlineHelper.toStockInfoFs(args);
}

/** Portrait: `params` is the chart's map the landscape page opens with. */
export type KBtnGroupProps = { callback: (name: KChartButtonName) => void } & (
  | { layout?: 'portrait'; params: JsonMap }
  | { layout: Extract<ChartLayout, 'landscape'> }
);

export function KBtnGroup(props: KBtnGroupProps) {
  if (props.layout === 'landscape') return <KBtnGroupLandscape callback={props.callback} />;
  return <KBtnGroupPortrait callback={props.callback} params={props.params} />;
}

function KBtnGroupPortrait({ callback, params }: { callback: (name: KChartButtonName) => void; params: JsonMap }) {
  const [expanded, setExpanded] = useState(false);
  const chartButton = ([name, glyph, label]: [KChartButtonName, number, string]) => (
    <div
      key={name}
      data-chart-button={name}
      aria-hidden={!expanded}
      style={{ opacity: expanded ? 1 : 0, transition: `opacity ${FADE}`, marginLeft: px(BUTTON_GAP) }}
    >
      {/* Hidden buttons keep their place and take their taps, which do nothing. */}
      {CustomUiMarket.getKlineIcon(glyph, () => expanded && callback(name), label)}
    </div>
  );
  return (
    <div data-testid="k-btn-group" style={rowStyle}>
      <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
        {CustomUiMarket.getKlineIcon(
          expanded ? KBtnGlyph.expanded : KBtnGlyph.collapsed,
          () => setExpanded(!expanded),
          expanded ? '收起图表按钮' : '展开图表按钮',
        )}
        {CHART_BUTTONS.map(chartButton)}
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        {CustomUiMarket.getKlineIcon(KBtnGlyph.fullScreen, () => openFullScreen(params), '横屏')}
      </div>
    </div>
  );
}

function KBtnGroupLandscape({ callback }: { callback: (name: KChartButtonName) => void }) {
  return (
    <div data-testid="k-btn-group-fs" style={landscapeRowStyle()}>
      {CHART_BUTTONS.map(([name, glyph, label]) => (
        <div key={name} data-chart-button={name} style={{ marginLeft: upx(BUTTON_GAP), pointerEvents: 'auto' }}>
          {CustomUiMarket.getKlineIcon(glyph, () => callback(name), label)}
        </div>
      ))}
    </div>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${px(SIDE_MARGIN)}px`,
  boxSizing: 'border-box',
  width: '100%',
  // Taps between the buttons reach the chart under the row.
  pointerEvents: 'none',
};
const landscapeRowStyle = (): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: upx(FS_BUTTONS_TOP),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${upx(SIDE_MARGIN)}px`,
  pointerEvents: 'none',
});
