// The missile board's index chart on 500 sample days, with its controllers in reach, for the benchmark. It sits where
// the board shows it: in a card of the board's scrolling page, under its title and caption, between the stock table
// and the stages, scrolled into view.
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { KLineShCrossPainter } from '@/cy_varkel_investment/views/missile_strategy/cross/k_line_sh_cross_painter';
import { KLineShPainter } from '@/cy_varkel_investment/views/missile_strategy/kline/k_line_sh_painter';
import {
  KLineShBaseCrossController,
  KlineShController,
} from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';
import { KlineShIndex } from '@/cy_varkel_investment/views/missile_strategy/kline_sh_index';

const DAYS = 500;
/** The board's day bar and stock table above the chart's card, and the stages and notice under it (design px). */
const ABOVE = 900;
const BELOW = 700;

/** Newest first, as the server sends them; every ninth day a missile day. */
function days(): JsonMap[] {
  return Array.from({ length: DAYS }, (_, i) => ({
    tdDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    closeTrans: (3000 + 200 * Math.sin(i / 17) + (i % 5) * 3).toFixed(2),
    ddFlag: i % 9 === 0 ? 20 + (i % 7) : 0,
  }));
}

/** The controllers once the chart made them; paints counted and timed per layer. */
const probe: {
  chart?: KlineShController;
  cross?: KLineShBaseCrossController;
  linePaints: number;
  linePaintMs: number;
  crossPaintMs: number;
} = { linePaints: 0, linePaintMs: 0, crossPaintMs: 0 };
declare global {
  interface Window {
    __missileChart?: typeof probe;
  }
}
window.__missileChart = probe;

const load = KlineShController.prototype.getSzIndexDataList;
KlineShController.prototype.getSzIndexDataList = function (this: KlineShController) {
  probe.chart = this;
  return load.call(this);
};
const copy = KLineShBaseCrossController.prototype.setAllData;
KLineShBaseCrossController.prototype.setAllData = function (this: KLineShBaseCrossController, ...args) {
  probe.cross = this;
  return copy.apply(this, args);
};
const paint = KLineShPainter.prototype.paint;
KLineShPainter.prototype.paint = function (this: KLineShPainter, ...args) {
  probe.linePaints += 1;
  const t = performance.now();
  paint.apply(this, args);
  probe.linePaintMs += performance.now() - t;
};
// The layout that runs before each paint counts in the painter's time.
const layout = KLineShPainter.prototype.layout;
KLineShPainter.prototype.layout = function (this: KLineShPainter, ...args) {
  const t = performance.now();
  const laidOut = layout.apply(this, args);
  probe.linePaintMs += performance.now() - t;
  return laidOut;
};
const crossLayout = KLineShCrossPainter.prototype.layout;
KLineShCrossPainter.prototype.layout = function (this: KLineShCrossPainter, ...args) {
  const t = performance.now();
  const laidOut = crossLayout.apply(this, args);
  probe.crossPaintMs += performance.now() - t;
  return laidOut;
};
const crossPaint = KLineShCrossPainter.prototype.paint;
KLineShCrossPainter.prototype.paint = function (this: KLineShCrossPainter, ...args) {
  const t = performance.now();
  crossPaint.apply(this, args);
  probe.crossPaintMs += performance.now() - t;
};

async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(
    new URLSearchParams(location.search).get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light,
  );
  installAppHooks(appHookTable());
  const answer = { code: '0000', message: '', data: days(), status: null };
  HttpApi.requestApi = (async () => answer) as unknown as typeof HttpApi.requestApi;
  const host = document.getElementById('root');
  if (!host) return;
  const c = ColorHelper.getThemeColor;
  createRoot(host).render(
    <div data-testid="missile-scroll" style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      <div style={{ height: px(ABOVE) }} />
      {/* The board's page scrolled to the chart, as a reader who looks at it does. */}
      <div
        data-testid="missile-chart-card"
        ref={(el) => el?.scrollIntoView()}
        style={{ background: c(MyColor.bgColor2) }}
      >
        <div style={{ padding: `0 ${px(30)}px` }}>
          <CardIconTitle title="导弹大盘趋势图" />
        </div>
        <div style={{ height: px(312) }}>
          <KlineShIndex />
        </div>
      </div>
      <div style={{ height: px(BELOW) }} />
    </div>,
  );
}

void start();
