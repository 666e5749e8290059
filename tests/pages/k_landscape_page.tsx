// The landscape K chart with its chip box beside it, turned a quarter turn clockwise on a portrait screen as the
// web shell shows landscape pages; for the browser tests only, never shipped.
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KChipController } from '@/cy_kline_base/controller/kchip_controller';
import { KLineController, KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KGestureDetector } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineChipPainter } from '@/cy_kline_base/uilib/kline/k_line_chip_painter';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const T = KLineJumpType;
const ZOOM = { min: 0.3, max: 1.8 };
const CHOICES = ['90%筹码', '70%筹码'];

interface LandscapeProbe {
  loaded: boolean;
  controller: KLineController;
  cross: KLineCrossController;
  chip: KChipController;
  crossPainter: KLineCrossPainter | null;
  /** Chip requests made, as (day, time, level). */
  asked: string[];
  rotated: boolean;
}

declare global {
  interface Window {
    __klandscape?: LandscapeProbe;
  }
}

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The screen's portrait size turns the page a quarter turn; a landscape screen shows it as it is. */
const readScreen = () => ({ w: window.innerWidth, h: window.innerHeight });

function useTurned(): { turned: boolean; width: number; height: number } {
  const [size, setSize] = useState(readScreen);
  useEffect(() => {
    const onResize = () => setSize(readScreen());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const turned = size.h > size.w;
  return { turned, width: turned ? size.h : size.w, height: turned ? size.w : size.h };
}

export function KLandscapePage({ code, level }: { code: string; level: string }) {
  const frame = useTurned();
  const model = useMemo(() => new KLineController(), []);
  const cross = useMemo(() => {
    const c = new KLineCrossController();
    // As the app's chart states do: the main chart reads the pressed bar from its own controller.
    c.onShownIndex = (index) => model.setPressedIndex(index);
    return c;
  }, [model]);
  const chip = useMemo(() => new KChipController(), []);
  const headers = useMemo(() => new BroadcastStream<JsonMap>(), []);
  const fonts = useMemo(() => robotoReady(), []);
  const probe = useRef<LandscapeProbe | null>(null);
  const full = KComData.kFullScreen;
  const mainHeight = full.mainHeight;
  const crossHeight = mainHeight + full.kline_sec_text;

  const painter = useMemo(
    () =>
      new KLineMainPainter(
        (start, stop, max, min) =>
          cross.setAllData(start, stop, max, min, model.mScrollX, model.mScale, model.klineList, model.maList, []),
        model,
        T.stock,
        headers,
        { isFullScreen: true },
      ),
    [model, cross, headers],
  );
  const crossPainter = useMemo(
    () => new KLineCrossPainter(crossHeight, mainHeight, level, cross, T.stock, headers, { isFullScreen: true }),
    [crossHeight, mainHeight, level, cross, headers],
  );
  const chipPainter = useMemo(() => new KLineChipPainter(chip, 1), [chip]);

  const loadingOlder = useRef(false);
  const load = async (isRefresh: boolean) => {
    if (!isRefresh && loadingOlder.current) return;
    loadingOlder.current = !isRefresh;
    try {
      await model.initKlineData(code, 'q', isRefresh, level, T.stock);
      if (model.klineList.length) model.getMaSvgData(model.klineList);
      if (isRefresh) model.setMScrollX(0);
      if (probe.current) probe.current.loaded = true;
    } finally {
      loadingOlder.current = false;
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new code or level starts a new view
  useEffect(() => {
    void load(true);
  }, [code, level]);

  // The chip box asks once per shown bar, code and level.
  useEffect(() => {
    let last = '';
    const subscription = headers.listen((map) => {
      if (!('PreClose' in map)) return;
      const key = `${map.day}|${map.time}|${code}|${level}`;
      if (key === last) return;
      last = key;
      probe.current?.asked.push(`${map.day} ${map.time} ${level}`);
      void chip.getChipData(code, String(map.day), map.time ?? 0, level, map);
    });
    return () => subscription.cancel();
  }, [headers, chip, code, level]);

  probe.current ??= { loaded: false, controller: model, cross, chip, crossPainter: null, asked: [], rotated: false };
  probe.current.crossPainter = crossPainter;
  probe.current.rotated = frame.turned;
  window.__klandscape = probe.current;

  const setScroll = (offset: number) => {
    if (offset < 0 || offset > model.maxScrollWidth) return;
    model.setMScrollX(offset);
  };
  const setScale = (scale: number) => {
    if (scale < ZOOM.max && scale > ZOOM.min) model.setScale(scale);
  };

  const pageStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: frame.width,
    height: frame.height,
    transformOrigin: '0 0',
    transform: frame.turned ? `translateX(${frame.height}px) rotate(90deg)` : undefined,
    background: color(MyColor.bgColor1),
    color: color(MyColor.textColor1),
    display: 'flex',
    fontFamily: 'system-ui, sans-serif',
  };
  return (
    <main style={pageStyle} data-testid="k-landscape">
      <div style={{ flex: 1, minWidth: 0, paddingTop: full.time_sharing }}>
        <KGestureDetector
          controller={model}
          crossController={cross}
          onScaleChange={(d) => setScale(model.mScale + d)}
          onScrollChange={setScroll}
          onLoadMore={() => {
            if (model.hasMore) void load(false);
          }}
          isRotated={frame.turned}
        >
          <div data-testid="k-landscape-chart" style={{ position: 'relative', height: crossHeight }}>
            <UiCanvasLayers layers={[painter]} height={mainHeight} fontsReady={fonts} testId="k-landscape-main" />
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <UiCanvasLayers layers={[crossPainter]} height={crossHeight} fontsReady={fonts} />
            </div>
          </div>
        </KGestureDetector>
      </div>
      <ChipBox chip={chip} painter={chipPainter} fonts={fonts} />
    </main>
  );
}

/** The number's shortest text with at least one decimal: 12.3, 12.0. */
const shortest = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

function ChipBox({
  chip,
  painter,
  fonts,
}: {
  chip: KChipController;
  painter: KLineChipPainter;
  fonts: Promise<unknown>;
}) {
  useListenable(chip);
  const [choice, setChoice] = useState(0);
  const full = KComData.kFullScreen;
  const data = chip.returnData;
  const box: CSSProperties = {
    width: full.chipWidth,
    flex: 'none',
    borderLeft: `1px solid ${color(MyColor.bgColor5)}`,
  };
  if (!('close_ratio' in data))
    return (
      <aside style={box} data-testid="chip-box">
        <p style={{ marginTop: 104, textAlign: 'center', color: color(MyColor.textColor3), fontSize: 12 }}>暂无数据</p>
      </aside>
    );
  const suffix = choice === 0 ? '90' : '70';
  const text: CSSProperties = { fontSize: 10, color: color(MyColor.textColor3), margin: '2px 0' };
  return (
    <aside style={box} data-testid="chip-box">
      <div style={{ height: full.time_sharing }} />
      <UiCanvasLayers layers={[painter]} height={full.mainHeight} fontsReady={fonts} testId="chip-chart" />
      <div style={{ padding: `${upx(5)}px ${upx(6)}px ${upx(5)}px ${upx(4)}px` }}>
        <p style={text} data-testid="chip-figures">
          {`获利比例：${data.close_ratio}%  平均成本：${shortest(Number(data.avg_cost))}`}
        </p>
        <div style={{ display: 'flex', background: color(MyColor.bgColor9), borderRadius: upx(6) }}>
          {CHOICES.map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={i === choice}
              onClick={() => setChoice(i)}
              style={{
                flex: 1,
                border: 'none',
                fontSize: 10,
                borderRadius: upx(6),
                background: i === choice ? color(MyColor.themeColor1) : 'transparent',
                color: i === choice ? color(MyColor.commonWhiteColor) : color(MyColor.textColor2),
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <p style={text}>{`价格区间： ${data[`min_${suffix}`]}-${data[`max_${suffix}`]}`}</p>
        <p style={text}>{`集中度：${data[`concentration_${suffix}`]}%`}</p>
      </div>
    </aside>
  );
}
