// The missile board's index chart alone on 500 sample days, with its controllers in reach, for the benchmark.
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { KLineShCrossPainter } from '@/cy_varkel_investment/views/missile_strategy/cross/k_line_sh_cross_painter';
import { KLineShPainter } from '@/cy_varkel_investment/views/missile_strategy/kline/k_line_sh_painter';
import {
  KLineShBaseCrossController,
  KlineShController,
} from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';
import { KlineShIndex } from '@/cy_varkel_investment/views/missile_strategy/kline_sh_index';

const DAYS = 500;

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
  layout.apply(this, args);
  probe.linePaintMs += performance.now() - t;
};
const crossLayout = KLineShCrossPainter.prototype.layout;
KLineShCrossPainter.prototype.layout = function (this: KLineShCrossPainter, ...args) {
  const t = performance.now();
  crossLayout.apply(this, args);
  probe.crossPaintMs += performance.now() - t;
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
  createRoot(host).render(
    <div style={{ height: px(312), marginTop: px(200) }}>
      <KlineShIndex />
    </div>,
  );
}

void start();
