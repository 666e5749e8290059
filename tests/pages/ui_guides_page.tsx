/*
 * Shows the kit's mask guides, bubble tips and card headers over simple positioned blocks, one of
 * three demos at a time, chosen by `view`. The link between a guide or bubble and the thing it
 * points at is a `GlobalKey`: a demo creates its keys once, attaches each to an element through
 * `ref`, and passes the same key to the guide or bubble. Callbacks write what happened into an
 * `output` element, where a test can read it. Bubbles receive only a `bubbleKey` and no text, so
 * the tips configuration has to be loaded before this page renders.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide, type MaskStep } from '@/cy_ui/tools/mask_guide';
import { AppBarUserGuidIcon, BubbleTips, type BubbleTipsState, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle, GuideModelData } from '@/cy_ui/widgets/box/card_icon_title';

export type GuidesView = 'guides' | 'bubbles' | 'cards';

const c = ColorHelper.getThemeColor;
/**
 * Registration and launch both name the chain through this constant; if they differed, the launch
 * would not refer to the steps registered here.
 */
const DEMO_CHAIN = 'ui_guides_demo';

/**
 * The keys are made in the state's initialiser, so each render returns the same objects and the
 * guides keep pointing at the mounted elements. `count` is read on the first render only. Callers
 * take the keys by position, so the number of names must match the count.
 */
function useKeys(count: number): GlobalKey[] {
  const [keys] = useState(() => Array.from({ length: count }, () => new GlobalKey()));
  return keys;
}

/**
 * The caller's `style` is spread last and wins over the defaults, as with the toolbar's
 * `borderRadius: 0`. With border-box sizing the given width and height are the full measured size.
 */
function Target({ k, label, style }: { k: GlobalKey; label: string; style: CSSProperties }) {
  return (
    <div
      ref={k.ref}
      data-testid={`target-${label}`}
      style={{
        position: 'absolute',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 6,
        background: c(MyColor.bgColor2),
        color: c(MyColor.textColor1),
        fontSize: 14,
        ...style,
      }}
    >
      {label}
    </div>
  );
}

function Launch({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ fontSize: 13, padding: '6px 8px' }}>
      {label}
    </button>
  );
}

/**
 * Resolves after the given time and cannot be cancelled, so an unmount does not cut it short.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Six targets where a phone page has them, and a guide of each kind over them. */
function GuidesDemo() {
  const [period, bs, chart, alert, diagnose, paper, menu, info, training] = useKeys(9);
  const [result, setResult] = useState('');
  const [round, setRound] = useState(0);
  // A ref, because adding an id must not cause a render while a guide is showing; the text is read
  // only when the guide ends. It is never emptied, so a second home launch lists the ids of both
  // runs.
  const log = useRef<string[]>([]);

  // The page registers its steps after layout, again after each launch (a launch consumes its chain).
  // biome-ignore lint/correctness/useExhaustiveDependencies: registers again after each launch
  useEffect(() => {
    // The demo chain has four steps under the ids a to d. They cover the plain form, one with a
    // title and its own width, and one that is not round.
    MaskGuide.chainMapAdd(DEMO_CHAIN, '点此有更多时段K线选择', 'a', period);
    MaskGuide.chainMapAdd(DEMO_CHAIN, 'BS多空线指标，点叹号查看说明', 'b', bs, { title: '指标', width: px(480) });
    MaskGuide.chainMapAdd(DEMO_CHAIN, '更多类型指标如资金监控', 'c', chart, { isRound: false });
    MaskGuide.chainMapAdd(DEMO_CHAIN, '模拟仓位炒股', 'd', paper);
    // Runs parallel to `texts`: the same index gives the element and its wording, and the step id
    // is that index plus one. Index 5, for example, is the paper-trading target with id 6. Insert
    // in both lists at the same place, and extend the index list in the loop below as well.
    const stock = [period, bs, chart, alert, diagnose, paper];
    const texts = [
      '点此有更多时段K线选择',
      'BS多空线指标，点叹号查看说明',
      '更多类型指标如资金监控',
      '设置盯盘预警，紧盯股票涨跌',
      '智能诊断股票',
      '模拟仓位炒股',
    ];
    // Registered out of order: the security-page guide sorts by id.
    for (const i of [5, 2, 0, 4, 1, 3]) MaskGuide.chainMapAdd('stock_guide', texts[i], String(i + 1), stock[i]);
    // Steps 4 and 5 share the `info` key, so two steps in a row point at the same element.
    const home: Array<[string, GlobalKey]> = [
      ['1', menu],
      ['2', chart],
      ['3', training],
      ['4', info],
      ['5', info],
    ];
    for (const [id, key] of home) MaskGuide.chainMapAdd('home_guide', `首页${id}`, id, key);
  }, [round]);

  // Raising `round` is what makes the effect run again and put the used-up steps back; without it
  // a second launch would find its chain consumed. The update takes the previous count, so it
  // holds even if called from a callback made in an earlier render.
  const ended = (text: string) => {
    setResult(text);
    setRound((n) => n + 1);
  };
  // These steps are handed over directly and belong to no chain, so this guide needs no new
  // registration and does not call `ended`. The key list passed at the launch names the same two
  // targets in the same order.
  const overlaySteps = (): MaskStep[] => [
    { id: 'o1', key: alert, desc: '浮层里的引导', nextBtnDesc: '下一步', isRound: true, radiusValue: 24, width: 0 },
    { id: 'o2', key: diagnose, desc: '第二步', nextBtnDesc: '我知道了', isRound: false, radiusValue: 24, width: 0 },
  ];

  // Positions are fixed pixels for a page 375 wide: the chart runs from 12 to 363 and so leaves 12
  // on each side. The lowest row ends at 770 + 36 = 806, so a shorter viewport cuts it off. The
  // period target lies inside the toolbar and must come after it in the markup to be painted on
  // top. The stock guide's end text reads the stored `stock_guide` flag when the guide finishes,
  // not when the button is tapped.
  return (
    <div style={{ position: 'relative', height: '100%', background: c(MyColor.bgColor1) }}>
      <Target k={menu} label="工具栏" style={{ left: 0, top: 0, width: 375, height: 44, borderRadius: 0 }} />
      <Target k={period} label="分时" style={{ left: 300, top: 8, width: 60, height: 28 }} />
      <Target k={bs} label="BS" style={{ left: 12, top: 56, width: 90, height: 28 }} />
      <div style={{ position: 'absolute', left: 12, top: 96, right: 12, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <Launch
          label="通用引导"
          onTap={() => new MaskGuide().showMaskGuidePopCus(null, DEMO_CHAIN, () => ended('通用引导结束'))}
        />
        <Launch
          label="首页引导"
          onTap={() =>
            new MaskGuide().showHomeMaskGuidePopCus(
              null,
              () => ended(`首页引导结束 ${log.current.join(',')}`),
              async (_chain, id) => {
                // Logged before the pause, so the id is already in the list if the guide ends
                // while the promise is still pending.
                log.current.push(id);
                await wait(300);
              },
            )
          }
        />
        <Launch
          label="个股引导"
          onTap={() =>
            new MaskGuide().showStockMaskPopCus(null, () => ended(`个股引导结束 ${SpHelper.getBool('stock_guide')}`))
          }
        />
        <Launch label="浮层引导" onTap={() => new MaskGuide().showMaskGuide(null, [alert, diagnose], overlaySteps())} />
        <output aria-label="结果" style={{ fontSize: 13, color: c(MyColor.textColor1) }}>
          {result}
        </output>
      </div>
      <Target k={chart} label="K线图" style={{ left: 12, top: 380, width: 351, height: 220 }} />
      <Target k={info} label="资讯" style={{ left: 12, top: 620, width: 228, height: 40 }} />
      <Target k={training} label="训练营" style={{ left: 260, top: 620, width: 103, height: 40 }} />
      <Target k={alert} label="预警" style={{ left: 12, top: 770, width: 80, height: 36 }} />
      <Target k={diagnose} label="诊股" style={{ left: 104, top: 770, width: 80, height: 36 }} />
      <Target k={paper} label="模拟" style={{ left: 283, top: 770, width: 80, height: 36 }} />
    </div>
  );
}

/** A block of the page; the label names the region around its bubble. */
function Block({ height, children }: { label: string; height: number; children: ReactNode }) {
  // The relative position makes this block the reference for the chips inside. They are absolutely
  // placed and add no height of their own, so the height has to be given.
  return <div style={{ position: 'relative', height, background: c(MyColor.bgColor2) }}>{children}</div>;
}

/**
 * The label sits on the wrapper around the whole `BubbleTips`, so a test that looks up the region
 * gets the block as well as anything the bubble renders in place.
 */
function Region({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ marginBottom: 8 }}>
      {children}
    </section>
  );
}

/**
 * A chip given only `left` or `right` is as wide as its text plus padding. Given both, it
 * stretches between them, which is how the wide targets are made: 80 on each side leaves the
 * block's width less 160.
 */
function Chip({ k, label, style }: { k: GlobalKey; label: string; style: CSSProperties }) {
  return (
    <div
      ref={k.ref}
      style={{
        position: 'absolute',
        padding: '4px 8px',
        borderRadius: 4,
        background: c(MyColor.bgColor1),
        color: c(MyColor.textColor1),
        fontSize: 13,
        ...style,
      }}
    >
      {label}
    </div>
  );
}

/** A bubble for each side and place, a moved one, a closable one and the guide icons. */
function BubblesDemo() {
  // One key for each target, taken by position. The two long-text regions share a `bubbleKey` but
  // have separate keys, so the same tip is placed once near the left edge and once near the right.
  const [bar, side, narrow, low, wideLeft, wideRight, top, moved, close, iconOnly, foreign] = useKeys(11);
  // Gives the button in the offset region access to the bubble's `refresh`. That bubble starts
  // with a dy of -20, and the button passes -56.
  const movedRef = useRef<BubbleTipsState>(null);
  // Shared by the icon taps and the close callback, so the output shows only the latest of them.
  const [closed, setClosed] = useState('');
  // In the title bar and the icon-only region the key passed here is also the bubble's
  // `targetKey`, so the bubble points at the icon itself. The icons for `ui_guides_unknown` and
  // `ui_guides_foreign` stand without a bubble around them. The unknown one gets a new key on
  // every render, which does no harm to a bubble because none refers to it.
  const icon = (key: string, k: GlobalKey) => (
    <AppBarUserGuidIcon
      bubbleKey={key}
      keepSpace
      iconKey={k}
      iconColor={c(MyColor.textColor1)}
      tapCallBack={() => setClosed(`图标 ${key}`)}
    />
  );
  // The blocks vary one condition each: a target at the left or right end, a block only 160 wide,
  // a wide target low in its block (top 48 of 80), and a target at the very top with the bubble's
  // side forced. The 40 of top padding leaves space above the first region.
  return (
    <div style={{ background: c(MyColor.bgColor1), paddingTop: 40 }}>
      <Region label="标题栏">
        <BubbleTips
          bubbleKey="ui_guides_bar"
          targetKey={bar}
          child={
            <Block label="标题栏" height={44}>
              <div
                style={{ position: 'absolute', right: 0, top: 0, height: 44, display: 'flex', alignItems: 'center' }}
              >
                {icon('ui_guides_bar', bar)}
              </div>
            </Block>
          }
        />
      </Region>
      <Region label="左端">
        <BubbleTips
          bubbleKey="ui_guides_side"
          targetKey={side}
          child={
            <Block label="左端" height={44}>
              <Chip k={side} label="左端" style={{ left: 8, top: 10 }} />
            </Block>
          }
        />
      </Region>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 160 }}>
          <Region label="窄块">
            <BubbleTips
              bubbleKey="ui_guides_narrow"
              targetKey={narrow}
              child={
                <Block label="窄块" height={90}>
                  <Chip k={narrow} label="中间" style={{ left: 55, top: 8 }} />
                </Block>
              }
            />
          </Region>
        </div>
      </div>
      <Region label="矮块">
        <BubbleTips
          bubbleKey="ui_guides_low"
          targetKey={low}
          child={
            <Block label="矮块" height={80}>
              <Chip k={low} label="底部的宽目标" style={{ left: 80, right: 80, top: 48, textAlign: 'center' }} />
            </Block>
          }
        />
      </Region>
      <Region label="长文左">
        <BubbleTips
          bubbleKey="ui_guides_wide"
          targetKey={wideLeft}
          child={
            <Block label="长文左" height={100}>
              <Chip k={wideLeft} label="左" style={{ left: 4, top: 8 }} />
            </Block>
          }
        />
      </Region>
      <Region label="长文右">
        <BubbleTips
          bubbleKey="ui_guides_wide"
          targetKey={wideRight}
          child={
            <Block label="长文右" height={100}>
              <Chip k={wideRight} label="右" style={{ right: 4, top: 8 }} />
            </Block>
          }
        />
      </Region>
      <Region label="强制上方">
        <BubbleTips
          bubbleKey="ui_guides_forced_top"
          targetKey={top}
          verticalPosition={VerticalPosition.top}
          child={
            <Block label="强制上方" height={60}>
              <Chip k={top} label="顶部目标" style={{ left: 100, right: 100, top: 0, textAlign: 'center' }} />
            </Block>
          }
        />
      </Region>
      <Region label="偏移">
        <BubbleTips
          ref={movedRef}
          bubbleKey="ui_guides_offset"
          targetKey={moved}
          offset={{ dx: 0, dy: -20 }}
          child={
            <Block label="偏移" height={100}>
              <Chip k={moved} label="偏移目标" style={{ left: 100, right: 100, top: 50, textAlign: 'center' }} />
              <button
                type="button"
                style={{ position: 'absolute', left: 8, top: 70 }}
                onClick={() => movedRef.current?.refresh(0, -56)}
              >
                上移
              </button>
            </Block>
          }
        />
      </Region>
      <Region label="可关闭">
        <BubbleTips
          bubbleKey="ui_guides_close"
          targetKey={close}
          closeCallBack={() => setClosed('已关闭')}
          child={
            <Block label="可关闭" height={50}>
              <Chip k={close} label="关闭测试" style={{ left: 8, top: 12 }} />
            </Block>
          }
        />
      </Region>
      <Region label="图标">
        <Block label="图标" height={60}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <BubbleTips
              bubbleKey="ui_guides_icon_only"
              targetKey={iconOnly}
              child={icon('ui_guides_icon_only', iconOnly)}
            />
            {icon('ui_guides_unknown', new GlobalKey())}
            <output aria-label="结果" style={{ color: c(MyColor.textColor1) }}>
              {closed}
            </output>
          </div>
        </Block>
      </Region>
      <Region label="外站">
        <Block label="外站" height={60}>
          {icon('ui_guides_foreign', foreign)}
        </Block>
      </Region>
    </div>
  );
}

/** Section headers with and without the help icon, and settings rows in a gradient card. */
function CardsDemo() {
  const [helpKey, tapKey] = useKeys(2);
  const [taps, setTaps] = useState<string[]>([]);
  // Returns a handler that appends its name, so the output keeps the order of taps. The update
  // builds on the previous list, so if one tap fires both the help icon's handler and the row's,
  // both names appear, which makes a leaked tap visible.
  const tap = (what: string) => () => setTaps((list) => [...list, what]);
  const text = c(MyColor.textColor1);
  // The headers go from fully equipped to one with no props at all, and the tiles from tappable to
  // a bare title. The `UiCard` functions are called directly instead of being used as components,
  // so their arguments go by position.
  return (
    <div style={{ background: c(MyColor.bgColor1), padding: '8px 12px' }}>
      <div style={{ background: c(MyColor.bgColor2), padding: '0 12px' }}>
        <CardIconTitle
          title="两融余额"
          onTap={tap('标题')}
          rightText="更多"
          showArrow
          guide={new GuideModelData('two_loans_balance', helpKey, tap('说明'))}
        />
        <CardIconTitle title="涨跌分布" rightText="交易日收盘刷新" showArrow onTap={tap('涨跌')} />
        <CardIconTitle
          title="涨跌对比"
          onTap={tap('对比')}
          guide={new GuideModelData('ui_guides_header_tap', tapKey, tap('对比说明'))}
        />
        <CardIconTitle
          title="科创板"
          titleSuffix={<span style={{ color: text, fontSize: 12 }}>新</span>}
          right={<span style={{ color: text }}>自定义</span>}
        />
        <CardIconTitle />
      </div>
      <div style={{ height: 12 }} />
      {UiCard.gradientCard(
        <>
          {UiCard.cardTile(text, '关于我们', { onTap: tap('关于') })}
          {UiCard.cardTile(text, '版本', { desc: <span style={{ color: text }}>1.0.0</span>, action: <span /> })}
          {UiCard.cardTile(text, '设置')}
        </>,
        [c(MyColor.bgColor2), c(MyColor.bgColor3)],
        EdgeInsets.symmetric({ horizontal: 12 }),
        12,
      )}
      <output aria-label="点击" style={{ color: text }}>
        {taps.join(',')}
      </output>
    </div>
  );
}

/**
 * Anything other than `bubbles` or `cards` falls through to the guides, including an unknown name
 * from the query. Only the chosen demo is mounted, so the guide chains are registered in the
 * guides view alone.
 */
export function UiGuidesPage({ view }: { view: GuidesView }) {
  return (
    <main style={{ height: '100%' }}>
      {view === 'bubbles' ? <BubblesDemo /> : view === 'cards' ? <CardsDemo /> : <GuidesDemo />}
    </main>
  );
}
