/** The four round chart buttons over a landscape K chart; the chart does the zooming and panning. */
import { upx } from '@/cy_helper/helper/size_extension';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import type { KChartButtonName } from '@/cy_kline_base/views/kline/k_base_gesture';

/** Below the top of the chart stack, upx. */
export const FS_BUTTONS_TOP = 230;
const SIDE_PADDING = 12;
const BUTTON_GAP = 48;

const BUTTONS: ReadonlyArray<[KChartButtonName, number, string]> = [
  ['magnify', 59048, '放大'],
  ['shrink', 59049, '缩小'],
  ['pan_right', 59054, '右移'],
  ['pan_left', 59053, '左移'],
];

export function KBtnGroupFs({ callback }: { callback: (name: KChartButtonName) => void }) {
  return (
    <div
      data-testid="k-btn-group-fs"
      style={{
        position: 'absolute',
        left: 0,
        top: upx(FS_BUTTONS_TOP),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${upx(SIDE_PADDING)}px`,
        pointerEvents: 'none',
      }}
    >
      {BUTTONS.map(([name, glyph, label]) => (
        <div key={name} data-chart-button={name} style={{ marginLeft: upx(BUTTON_GAP), pointerEvents: 'auto' }}>
          {CustomUiMarket.getKlineIcon(glyph, () => callback(name), label)}
        </div>
      ))}
    </div>
  );
}
