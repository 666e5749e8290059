/*
 * Puts the kit's drawn charts, date headers, moving messages, like buttons, banners and loading
 * view on one scrolling page, with fixed inputs so that runs can be compared. Small components
 * build the data for their demo or read module constants, and `UiChartsPage` places them in
 * labelled sections. The demos share no state with each other: where a tap matters, the result
 * stays in the demo's own state, and the date and banner demos also print it in a paragraph. Theme
 * colours are looked up during render, so the theme has to be chosen before the page first
 * renders.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { Barrage, type BarrageHandle } from '@/cy_ui/uilib/barrage/barrage';
import { PercentCircleChart } from '@/cy_ui/uilib/chart/percent_circle_chart';
import { SpiderLineChart } from '@/cy_ui/uilib/chart/spider_line_chart';
import { UiMarketLinePainter } from '@/cy_ui/uilib/chart/ui_market_line_painter';
import { UiPie } from '@/cy_ui/uilib/chart/ui_pie';
import { UpDownBarChart } from '@/cy_ui/uilib/chart/up_down_bar_chart';
import { AnimatedLove } from '@/cy_ui/uilib/like_button/animated_love';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { LoadingPage } from '@/cy_ui/widgets/empty_page';
import { UIBanner } from '@/cy_ui/widgets/ui_banner';
import { UiSwiperPage } from '@/cy_ui/widgets/ui_swiper_page';

/**
 * The function is taken off its class, so calls through `c` do not pass `ColorHelper` as `this`.
 */
const c = ColorHelper.getThemeColor;
const sample = new URL('./sample.svg', import.meta.url).href;

/**
 * The label turns the section into a named region, so a test can find a demo by its title. The
 * side padding of `px(24)` is also subtracted by the demos that compute their own canvas width;
 * change them together.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: c(MyColor.bgColor2), margin: `${px(16)}px 0`, padding: px(24) }}>
      <h2 style={{ margin: `0 0 ${px(16)}px`, fontSize: px(30), color: c(MyColor.textColor1) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Mixed signs and sizes exercise the scale: the largest bar is 12.5e8, the lowest is -8.8e8, and
 * 0.02e8 is only 0.16% of the largest, so it is close to the zero line.
 */
const HISTORY = [
  ['03-01', 12.5e8],
  ['03-02', -3.2e8],
  ['03-03', 5.1e8],
  ['03-06', -8.8e8],
  ['03-07', 0.02e8],
  ['03-08', 2.4e8],
  ['03-09', -1.1e8],
].map(([title, value]) => ({ title, value }));

/**
 * A function rather than a constant, so each call hands the chart a fresh settings object. The
 * title colour is given as a theme key here, not as a looked-up colour.
 */
const HISTORY_SETTINGS = () => ({
  upLineInfo: { isShow: true, style: 'dotted' },
  downLineInfo: { isShow: true, style: 'solid' },
  showBarBaseLine: false,
  middleLineInfo: { isShow: true, horAxisLineOver: false },
  titleInfo: { isShow: true, isAbbre: true, style: { fontSize: px(20), color: MyColor.textColor3 } },
  showLeftRuler: true,
  showBarValue: false,
});

const ORDER_SIZES = [
  { title: '超大单', value: 3.6e8 },
  { title: '大单', value: -1.2e8 },
  { title: '中单', value: 0.8e8 },
  { title: '小单', value: -2.9e8 },
];

/**
 * The width is the window's less the section padding on both sides, read at render time; resizing
 * the window does not by itself render again. Rows are copied for each painter, so a write to a
 * row would not reach the module constants. The last chart gets an empty list to cover the case
 * without data.
 */
function BarCharts() {
  const width = window.innerWidth - 2 * px(24);
  return (
    <>
      <UiCanvas
        testId="bar-history"
        painter={
          new UpDownBarChart(
            HISTORY.map((e) => ({ ...e })),
            { settings: HISTORY_SETTINGS() },
          )
        }
        width={width}
        height={px(360)}
      />
      <UiCanvas
        testId="bar-sizes"
        painter={new UpDownBarChart(ORDER_SIZES.map((e) => ({ ...e })))}
        width={width}
        height={px(200)}
      />
      <UiCanvas testId="bar-empty" painter={new UpDownBarChart([])} width={width} height={px(60)} />
    </>
  );
}

function Ring() {
  const side = upx(190);
  // The eight shares add up to 100, with four reds making 50 and four greens making the other 50.
  // Colours are integers with the alpha byte first, here ff for opaque.
  const data = [
    { percent: '18%', color: 0xfff44336 },
    { percent: '12%', color: 0xffff7a70 },
    { percent: '9%', color: 0xffffaaa4 },
    { percent: '11%', color: 0xffffd2cf },
    { percent: '14%', color: 0xffb7e3c5 },
    { percent: '10%', color: 0xff7fcf99 },
    { percent: '12%', color: 0xff42b86a },
    { percent: '14%', color: 0xff1a9e48 },
  ];
  return <UiCanvas testId="percent-ring" painter={new PercentCircleChart(data, px(60))} width={side} height={side} />;
}

function MarketLines() {
  const width = window.innerWidth - 2 * px(24);
  const height = px(240);
  const series = [0, 1, 2].map((k) =>
    Array.from({ length: 121 }, (_, i) => ({
      x: (width / 241) * i,
      y: -height * (0.5 + 0.3 * Math.sin(i / (12 + 6 * k) + k)),
    })),
  );
  // The top padding equals the canvas's `overflow.top`, which leaves room in the layout for what
  // is drawn above the chart; change both together.
  return (
    <div style={{ paddingTop: px(40) }}>
      <UiCanvas
        testId="market-lines"
        overflow={{ top: px(40) }}
        painter={
          new UiMarketLinePainter(
            series,
            true,
            ['3000', '2950', '2900', '2850'],
            [c(MyColor.stockUpColor), c(MyColor.stockDownColor), '#DB9B5D'],
            1,
            60,
            c(MyColor.textColor5),
            3,
            { rightColumnData: ['1.2%', '0.4%', '-0.4%', '-1.2%'] },
          )
        }
        width={width}
        height={height}
      />
    </div>
  );
}

function Spider() {
  // A fixed random source: the same web on every run.
  const seed = useRef(7);
  // A multiplicative generator whose state lives in the ref, so renders do not restart it. From 7
  // the first state is 117649 and the first result 117648 / 2147483646, about 0.000055. Results
  // lie from 0 up to but not including 1. The state never becomes 0, since the modulus is prime
  // and the seed is not a multiple of it, and the product stays below 2^53, so the arithmetic is
  // exact.
  const random = () => {
    seed.current = (seed.current * 16807) % 2147483647;
    return (seed.current - 1) / 2147483646;
  };
  // The extra arrow is needed: given `random` itself, `useState` would call it and store a number.
  // Keeping the first function also gives the chart the same `random` prop on every render.
  const [randomSource] = useState(() => random);
  return (
    <SpiderLineChart
      random={randomSource}
      style={{ width: '100%', height: px(450) }}
      settings={{
        ballColors: ['#ffffff'],
        ballCount: 60,
        lineDistance: 38,
        maxSpeedX: 6,
        maxSpeedY: 6,
        speed: 0.04,
        lineWidth: 0.7,
        ballRadius: 0.8,
        touchDistance: 100,
        bgColors: ['#005CE5', '#0099FA'],
      }}
      child={
        <div style={{ height: px(65), marginBottom: px(100), color: '#ffffff', fontSize: px(40), fontWeight: 600 }}>
          业绩报告
        </div>
      }
    />
  );
}

/**
 * Newest first, and 2023-03-08 is left out although it is a Wednesday, so the list differs from a
 * plain run of weekdays.
 */
const TRADE_DATES = ['2023-03-10', '2023-03-09', '2023-03-07', '2023-03-06', '2023-03-03', '2023-03-02', '2023-03-01'];

function DateHeaders() {
  const [picked, setPicked] = useState('');
  // Both headers report here, so the paragraph shows whichever changed last, in this one format
  // even though the second header displays its dates with slashes.
  const report = (day: WallTime) => setPicked(day.format('yyyy-MM-dd'));
  return (
    <>
      <CalendarDateTitle
        onChange={report}
        tradeDates={TRADE_DATES}
        lastDate={WallTime.of(2023, 3, 10)}
        firstDate={WallTime.of(2023, 1, 3)}
        skipWeekend
        markDates={['2023-03-09', '2023-03-02']}
        markText="战法"
        showWeek
        showPre
        showNext
        arrowStyle={0}
        iconPosition="left"
        dateFormat="yyyy-MM-dd"
      />
      <CalendarDateTitle
        onChange={report}
        skipWeekend={false}
        showWeek={false}
        showPre
        showNext
        arrowStyle={1}
        iconPosition="right"
        dateFormat="yyyy/MM/dd"
      />
      <p data-testid="picked-day" style={{ color: c(MyColor.textColor2), fontSize: px(24) }}>
        {picked ? `已选 ${picked}` : '未选择'}
      </p>
    </>
  );
}

const MESSAGES = ['张三 收益率 +12.5%', '李四 买入 平安银行', '王五 排名上升 3 位', '赵六 收益率 +8.1%'];

function BarrageDemo() {
  const barrage = useRef<BarrageHandle>(null);
  const next = useRef(0);
  useEffect(() => {
    const feed = () => {
      // The counter only grows and the remainder wraps it: calls 0 to 3 take the four messages and
      // call 4 starts again with the first. It advances even when no handle is attached, in which
      // case that message is dropped.
      const text = MESSAGES[next.current++ % MESSAGES.length];
      barrage.current?.addBarrage(
        <span
          style={{
            display: 'inline-block',
            padding: `${px(6)}px ${px(16)}px`,
            borderRadius: px(30),
            background: 'rgba(0,0,0,0.45)',
            color: '#ffffff',
            fontSize: px(24),
          }}
        >
          {text}
        </span>,
      );
    };
    // The first message goes out on mount; the interval alone would leave the strip empty for two
    // seconds.
    feed();
    const timer = setInterval(feed, 2000);
    // Stops the feed on unmount, otherwise the timer would go on running for a view that is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={{ overflow: 'hidden', background: c(MyColor.bgColor1) }}>
      <Barrage ref={barrage} />
    </div>
  );
}

function LikeDemo() {
  // Each tap adds one and leaves the heart on, so repeated taps go 9, 10, 11 and never undo the
  // like. The second button has a fixed count above 100000 and ignores taps.
  const [liked, setLiked] = useState({ isLove: false, loveCount: 9 });
  return (
    <div style={{ display: 'flex', gap: px(40), background: '#333333', padding: px(16) }}>
      <AnimatedLove
        isLove={liked.isLove}
        loveCount={liked.loveCount}
        onTap={() => setLiked((s) => ({ isLove: true, loveCount: s.loveCount + 1 }))}
      />
      <AnimatedLove isLove loveCount={100001} onTap={() => undefined} />
    </div>
  );
}

function Banners() {
  const [tapped, setTapped] = useState('');
  // All records use the same picture, so only the name tells which banner was tapped. The banners
  // below cover three records, a single one and null data.
  const records = [1, 2, 3].map((i) => ({ banner_image: sample, name: `横幅${i}` }));
  const pager = new UiSwiperPage(c(MyColor.themeColor1), c(MyColor.bgColor10), px(4));
  return (
    <>
      <UIBanner
        data={{ data: records }}
        height={px(200)}
        margin={{ top: 0, bottom: 0, left: px(10), right: px(10) }}
        onTap={(record) => setTapped(String(record.name))}
      />
      <UIBanner data={{ data: records.slice(0, 1) }} height={px(120)} onTap={() => undefined} />
      <UIBanner data={null} height={px(80)} onTap={() => undefined} />
      <p data-testid="banner-tapped" style={{ color: c(MyColor.textColor2), fontSize: px(24) }}>
        {tapped || '未点击'}
      </p>
      <div style={{ overflowX: 'auto' }}>{pager.build({ itemCount: 21, activeIndex: 2 })}</div>
    </>
  );
}

/**
 * The first pie's values are plain weights that add up to 4, so its parts are 25%, 25% and 50%;
 * the second's already add up to 100. Its inner radius is half the outer one.
 */
export function UiChartsPage() {
  return (
    <main style={{ background: c(MyColor.bgColor1), minHeight: '100vh', overflowX: 'hidden' }}>
      <Section title="资金流向">
        <BarCharts />
      </Section>
      <Section title="占比与饼图">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Ring />
        </div>
        <UiPie values={[1, 1, 2]} descriptions={['银行', '券商', '保险']} />
        <UiPie
          values={[40, 25, 20, 15]}
          descriptions={['贵州茅台', '宁德时代', '招商银行', '其他']}
          config={{ radius: px(140), innerRadius: px(70), textColor: c(MyColor.textColor1) }}
        />
      </Section>
      <Section title="分时统计">
        <MarketLines />
      </Section>
      <Section title="粒子背景">
        <Spider />
      </Section>
      <Section title="交易日">
        <DateHeaders />
      </Section>
      <Section title="弹幕">
        <BarrageDemo />
      </Section>
      <Section title="点赞">
        <LikeDemo />
      </Section>
      <Section title="横幅">
        <Banners />
      </Section>
      <Section title="加载">
        <div style={{ height: px(260) }}>
          <LoadingPage type={LoadingType.logo} />
        </div>
      </Section>
    </main>
  );
}
