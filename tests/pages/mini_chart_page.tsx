// Twenty sector rows, each with its small self-refreshing intraday chart, as the market page's hot-sector list
// shows them, and the list's two signals to its charts: reload and restart, or stop. For the browser tests and the
// benchmark; never shipped.
import type { CSSProperties } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTimeLineEvent } from '@/cy_init/event/events';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KTimeLine, KTimeLinePainter } from '@/cy_kline_base/uilib/k_time_line';
import { MyColor } from '@/cy_theme/config/theme_keys';

const SECTORS = [
  '银行',
  '证券',
  '保险',
  '酿酒行业',
  '食品饮料',
  '医药制造',
  '医疗器械',
  '半导体',
  '电子元件',
  '通信设备',
  '软件开发',
  '计算机设备',
  '光伏设备',
  '电池',
  '电力行业',
  '煤炭行业',
  '石油行业',
  '钢铁行业',
  '有色金属',
  '化学制品',
].map((name, i) => ({ code: String(889101 + i), name }));
const ROW_HEIGHT = 80;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

interface MiniProbe {
  /** The charts' own controllers, in the order they loaded first. */
  controllers: KLineTimeController[];
  /** The charts' painters, in the order they first laid out. */
  painters: KTimeLinePainter[];
  loads: number;
}

declare global {
  interface Window {
    __mini?: MiniProbe;
  }
}

// The charts own their controllers; the tests and the benchmark find them through their loads.
const probe: MiniProbe = { controllers: [], painters: [], loads: 0 };
window.__mini = probe;
const load = KLineTimeController.prototype.initTimeData;
KLineTimeController.prototype.initTimeData = function (this: KLineTimeController, ...args) {
  probe.loads += 1;
  if (!probe.controllers.includes(this)) probe.controllers.push(this);
  return load.apply(this, args);
};
const layout = KTimeLinePainter.prototype.layout;
KTimeLinePainter.prototype.layout = function (this: KTimeLinePainter, ...args) {
  if (!probe.painters.includes(this)) probe.painters.push(this);
  return layout.apply(this, args);
};

export function MiniChartPage() {
  const chartWidth = px(200);
  return (
    <main style={{ ...pageStyle, background: color(MyColor.bgColor1), color: color(MyColor.textColor1) }}>
      <div role="toolbar" aria-label="刷新" style={barStyle}>
        <button type="button" style={buttonStyle} onClick={() => eventBus.fire(new KTimeLineEvent(true))}>
          开始刷新
        </button>
        <button type="button" style={buttonStyle} onClick={() => eventBus.fire(new KTimeLineEvent(false))}>
          停止刷新
        </button>
      </div>
      <ul aria-label="热门板块" style={listStyle}>
        {SECTORS.map((s) => (
          <li
            key={s.code}
            style={{ ...rowStyle, height: px(ROW_HEIGHT), borderBottom: `1px solid ${color(MyColor.bgColor5)}` }}
          >
            <span style={{ flex: 1, fontSize: px(28) }}>{s.name}</span>
            <span style={{ flex: 1, fontSize: px(22), color: color(MyColor.textColor3) }}>{s.code}</span>
            <KTimeLine width={chartWidth} height={px(ROW_HEIGHT)} stockCode={s.code} stockType={KLineJumpType.block} />
          </li>
        ))}
      </ul>
    </main>
  );
}

const pageStyle: CSSProperties = { minHeight: '100%', fontFamily: 'system-ui, sans-serif' };
const barStyle: CSSProperties = { display: 'flex', gap: 6, padding: '4px 6px' };
const listStyle: CSSProperties = { listStyle: 'none', margin: 0, padding: '0 12px' };
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const buttonStyle: CSSProperties = {
  fontSize: 12,
  padding: '3px 6px',
  border: '1px solid #888',
  borderRadius: 4,
  background: 'transparent',
  color: 'inherit',
};
