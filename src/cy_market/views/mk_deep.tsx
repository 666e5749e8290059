/**
 * The "沪深" sub-tab: market status and latest anomaly, index cards, house comment, overview card, shortcuts and
 * the valuation card, polled every 5 s while it is the sub-tab shown. A poll asks only the blocks that can be seen;
 * one scrolled into sight asks at once. Each block reads its own part of the controller, so a poll that brings the
 * same figures re-renders nothing.
 */
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DidChangeAppLifecycle, MarketRefreshEvent, PageAppearedEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController, type OverviewPart } from '@/cy_kline_base/controller/newmark_controller';
import type { ShortcutEntry } from '@/cy_kline_base/controller/newmark_data';
import { cardPages, cardWidth, compareAmtView, riseFallBar, shortcutMargin } from '@/cy_market/data/mk_deep_format';
import { BlockSight, SeenBlock } from '@/cy_market/helper/block_sight';
import { MarketSubTab, SubTabPoller } from '@/cy_market/helper/sub_tab_poller';
import { useSelect } from '@/cy_market/helper/use_select';
import { IndexTarget } from '@/cy_market/widgets/index_target';
import { MkDeepBar, VALUATION_CLASSES } from '@/cy_market/widgets/mk_deep_bar';
import { MkHotPlate } from '@/cy_market/widgets/mk_hot_plate';
import { MkLoadError } from '@/cy_market/widgets/mk_load_error';
import { MkStockRanking } from '@/cy_market/widgets/mk_stock_ranking';
import { TrendChange } from '@/cy_market/widgets/trend_change';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiSwiperPage } from '@/cy_ui/widgets/ui_swiper_page';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const MODULE = '行情';
const SOURCE = '行情首页';
/**
 * The market page's position among the main tabs, compared with the index of PageAppearedEvent and
 * passed to isTabOnTop. It is not a sub-tab number.
 */
const MARKET_TAB = 2;
/**
 * Compared with a shortcut's title to decide whether login is needed first, so it must match that
 * title character for character.
 */
const HOT_PICKS = '热点选股';
/**
 * Shared by the carousel and its load error, so a failed strip takes the height the cards would
 * have had.
 */
const CARD_HEIGHT = 168;
/** The blocks of one poll render together once its answers are in, not once per answer. */
const PER_POLL = { perPoll: true } as const;

/**
 * Looks the colour up at the moment of the call, so it belongs inside a render; a memoised block
 * calls it again only if its props change, which is why blocks take `theme`.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const record = (code: string, global1?: string, global2?: string) =>
  void RecordHelper.userFooterRecord(code, { module: MODULE, global1, global2 });

/**
 * What the tests and the benchmark read of the page: its state, its poll (and the load a tick runs), which blocks
 * can be seen and how often each block rendered.
 */
export const mkDeepProbe: {
  controller: NewmarkController | null;
  poller: SubTabPoller | null;
  pollLoad: (() => void) | null;
  sight: BlockSight<OverviewPart> | null;
  /**
   * Counts only grow and are kept across mounts, so a reader should compare two readings instead
   * of expecting a fixed number.
   */
  renders: Record<string, number>;
} = { controller: null, poller: null, pollLoad: null, sight: null, renders: {} };

/**
 * Called at the top of a block's body, before any early return, so a render that draws nothing is
 * counted too.
 */
function rendered(block: string): void {
  mkDeepProbe.renders[block] = (mkDeepProbe.renders[block] ?? 0) + 1;
}

/** The 18 px band between blocks. */
function Band() {
  return <div aria-hidden="true" style={{ height: px(18), background: color(MyColor.bgColor1), flex: 'none' }} />;
}

/**
 * The blocks are memoised and read colours from ColorHelper, not from props. A theme switch alone
 * would leave their props equal and their old colours on screen; the changed number makes memo let
 * the render through.
 */
interface ThemeProps {
  /** Re-renders the block on a theme switch. */
  theme: number;
}

// ---- 1. market status and latest anomaly ----

const StatusLine = memo(function StatusLine({ time, change }: ThemeProps & { time: JsonMap; change: JsonMap }) {
  rendered('status');
  // The figures are untyped JSON, so missing fields become empty text instead of the word
  // "undefined". Further down, a status of 1, as number or string, colours the text as falling;
  // any other value, a missing one included, colours it as rising.
  const desc = String(change.desc ?? '');
  const stamp = String(change.time ?? '');
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: px(20),
        padding: `${px(24)}px ${upx(30)}px 0`,
      }}
    >
      <div style={{ flex: 'none' }}>
        <div
          data-testid="market-status"
          style={{ fontSize: px(36), fontWeight: 500, color: color(MyColor.textColor1) }}
        >
          {String(time.title ?? '')}
        </div>
        {time.desc ? (
          <div style={{ marginTop: px(6), fontSize: px(24), color: color(MyColor.textColor3) }}>
            {String(time.desc)}
          </div>
        ) : null}
      </div>
      <InkResponse
        // The visible line read after the name, as a reader must hear what is shown.
        label={`大盘异动 ${stamp} ${desc}`}
        onTap={() => {
          void RouterHelper.jump('abnormal_market');
          record('20130003');
        }}
        style={{ flex: 1, minWidth: 0 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
          <span
            data-testid="market-anomaly"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: px(24) }}
          >
            <span style={{ color: color(MyColor.textColor3) }}>{`${stamp} `}</span>
            <span
              style={{ color: color(String(change.status) === '1' ? MyColor.stockDownColor : MyColor.stockUpColor) }}
            >
              {desc}
            </span>
          </span>
          <RowChevron size={24} />
        </div>
      </InkResponse>
    </div>
  );
});

// ---- 2. index cards ----

function openIndex(entry: JsonMap): void {
  // The code type is added before the jump, as the chart page is opened with the completed row.
  // The record after it uses the entry's own name and code, with empty text for a missing field.
  const row = NativeHelper.addCodeTypeForIndexStock({ name: String(entry.name ?? ''), code: String(entry.code ?? '') });
  NativeHelper.jumpNativeKline(row, { source: SOURCE });
  record('20130002', String(entry.name ?? ''), String(entry.code ?? ''));
}

/**
 * One shared object for a code that is not found, so a repeated miss yields the same reference and
 * not a new empty object each time.
 */
const NO_ENTRY: JsonMap = {};
/**
 * Looks through the standard cards first and the user's own second, so a code present in both
 * lists shows the standard entry's figures. Codes are compared as strings, so a numeric code still
 * matches.
 */
const entryOf = (c: NewmarkController, code: string): JsonMap =>
  c.markData.find((e) => String(e.code) === code) ?? c.markCustomData.find((e) => String(e.code) === code) ?? NO_ENTRY;

/** One index card: it renders when its own figures change, not with every other card and the carousel. */
function IndexSlot({
  controller,
  code,
  width,
  theme,
}: ThemeProps & { controller: NewmarkController; code: string; width: number }) {
  // Selects by code, not by position, so a slot keeps its own index if the lists are reordered.
  // When the code has gone, the card gets an empty name and a status of NaN.
  const entry = useSelect(controller, (c) => entryOf(c, code), PER_POLL);
  // Keeps its identity until the entry changes, so the card is not handed a new tap handler on
  // renders that bring nothing new.
  const open = useCallback(() => openIndex(entry), [entry]);
  return (
    <IndexTarget
      theme={theme}
      status={Number(entry.status)}
      name={String(entry.name ?? '')}
      price={entry.new_price}
      change={entry.px_change}
      changeRatio={entry.px_change_rate}
      decimals={2}
      width={width}
      onTap={open}
    />
  );
}

/** The carousel of the index cards; it renders again only when the cards on it change, not their figures. */
const IndexCards = memo(function IndexCards({
  controller,
  codes,
  isCare,
  failed = false,
  onRetry,
  theme,
}: ThemeProps & {
  controller: NewmarkController;
  /**
   * Codes only: the figures stay out of the props, so a price change leaves memo's comparison
   * equal and the carousel at rest. Each IndexSlot fetches its own figures from the controller.
   */
  codes: string[];
  isCare: boolean;
  failed?: boolean;
  onRetry?: () => void;
}) {
  rendered('cards');
  // Declared ahead of the early returns, because hooks must run in the same order on every render,
  // including those with no cards.
  const [page, setPage] = useState(0);
  // A failure is shown only when there is no card at all. If a later poll fails, the cards already
  // loaded stay on screen.
  if (codes.length === 0 && failed) {
    return (
      <section aria-label="指数" style={{ padding: `${px(24)}px ${upx(30)}px 0` }}>
        <MkLoadError height={px(CARD_HEIGHT)} onRetry={() => onRetry?.()} testId="index-strip-error" />
      </section>
    );
  }
  // No cards and no failure, as before the first answer: the strip takes no space.
  if (codes.length === 0) return null;
  const pages = cardPages(codes, isCare);
  const perPage = isCare ? 2 : 3;
  // The two measures must match the layout below: `sides` is the section's upx(30) padding taken
  // on both sides, and `gap` equals the flex gap between cards. Changing one without the other
  // makes a page too wide or too narrow for the screen.
  const width = cardWidth(ScreenHelper.metrics.width, perPage, { sides: upx(60), gap: px(24) });
  // With a single page, looping and the dots are both switched off.
  const several = pages.length >= 2;
  const active = color(MyColor.themeColor1);
  // Inactive dots use the active colour at 30 % opacity: 255 × 0.3 = 76.5, rounded to an alpha of
  // 77.
  const dots = new UiSwiperPage(active, withAlpha(active, Math.round(255 * 0.3)), px(4));
  // The page state is set from Swiper's realIndex, which counts the pages themselves. The plain
  // active index depends on how slides are arranged for looping, so the dots could light the wrong
  // page.
  return (
    <section aria-label="指数" style={{ padding: `${px(24)}px ${upx(30)}px 0` }}>
      <Swiper
        loop={several}
        onSlideChange={(swiper) => setPage(swiper.realIndex)}
        style={{ width: '100%', height: px(CARD_HEIGHT) }}
      >
        {pages.map((list, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <SwiperSlide key={i}>
            <div data-testid="index-page" style={{ display: 'flex', gap: px(24) }}>
              {list.map((code) => (
                <IndexSlot key={code} controller={controller} code={code} width={width} theme={theme} />
              ))}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div style={{ height: upx(80), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {several ? dots.build({ itemCount: pages.length, activeIndex: page }) : null}
      </div>
    </section>
  );
});

// ---- 3. house comment ----

const CommentCard = memo(function CommentCard({ comment }: ThemeProps & { comment: JsonMap }) {
  rendered('comment');
  // The card needs a calmPeakType: with null or undefined nothing is drawn, even if a title came.
  // An empty string passes this test and leaves the label blank.
  if (StructHelper.isEmpty(comment) || comment.calmPeakType === null || comment.calmPeakType === undefined) return null;
  const open = () =>
    void RouterHelper.webLinkToRouterUrl(
      ConvertsHelper.getNewsDetailUrl(String(comment.id ?? ''), 3, { fromPage: 'hq' }),
      {
        isShowHeader: false,
      },
    );
  // A theme may have no such icon; the picture is then left out and the text takes its room.
  const icon = ColorHelper.getThemeIcon(MyBtn.cyNewsIcon);
  return (
    <div style={{ padding: `0 ${upx(30)}px ${px(24)}px` }}>
      <InkResponse onTap={open}>
        <div
          style={{
            height: px(160),
            background: color(MyColor.bgColor3),
            borderRadius: px(18),
            display: 'flex',
            alignItems: 'center',
            paddingRight: px(20),
            boxSizing: 'border-box',
          }}
        >
          {icon ? ImageHelper.assetImg(icon, { width: px(130), height: px(130) }) : null}
          <div style={{ flex: 1, minWidth: 0, marginLeft: px(10) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {typeof comment.icon === 'string' && comment.icon !== '' ? (
                <UiImagePlaceholder url={comment.icon} width={px(36)} height={px(36)} />
              ) : null}
              <span style={{ flex: 1, fontSize: px(30), color: color(MyColor.textColor1), whiteSpace: 'nowrap' }}>
                {` ${String(comment.calmPeakType)} `}
              </span>
              <span style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
                {String(comment.showTime ?? '')}
              </span>
            </div>
            <div
              style={{
                marginTop: px(12),
                fontSize: px(26),
                color: color(MyColor.textColor3),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {String(comment.title ?? '')}
            </div>
          </div>
          <RowChevron />
        </div>
      </InkResponse>
    </div>
  );
});

// ---- 4. market overview ----

/** The overview's figures, each part reading its own: a poll that moves one redraws that part alone. */
interface OverviewPartProps extends ThemeProps {
  /**
   * The controller itself is passed, not figures. It stays the same object from poll to poll, so
   * the memoised card around the parts sees equal props and does not render.
   */
  controller: NewmarkController;
}

function TurnoverLine({ controller }: OverviewPartProps) {
  // The selector builds a new object on every call, so useSelect has to compare the contents, not
  // the identity, for an unchanged poll to draw nothing. The same holds for the counts in
  // RiseFallRow and the list of codes in MkDeepBody.
  const { balance: shown, compareAmt } = useSelect(
    controller,
    (c) => ({ balance: c.upDownData.businessBalance, compareAmt: c.upDownData.compareAmt }),
    PER_POLL,
  );
  // An empty balance becomes empty text, which hides the whole phrase and not just the number.
  // With 553.86 the line reads 实时成交额 553.86亿.
  const balance = StructHelper.isEmpty(shown) ? '' : String(shown);
  const hasCompare = !StructHelper.isEmpty(compareAmt);
  // Worked out even when there is no comparison figure; the result is used only under hasCompare.
  const compare = compareAmtView(compareAmt);
  return (
    <div style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>
      {balance ? <span>{`实时成交额 ${balance}亿`}</span> : null}
      {hasCompare ? <span>{'  较昨日'}</span> : null}
      {hasCompare ? (
        <span data-testid="compare-amt" style={{ color: color(compare.color) }}>
          {compare.text}
        </span>
      ) : null}
    </div>
  );
}

function OverviewText({ controller }: OverviewPartProps) {
  const text = useSelect(controller, (c) => c.upDownData.overview_market, PER_POLL);
  const overview = typeof text === 'string' ? text : '';
  // Text of five characters or fewer is treated as no overview, so the box is not drawn around it.
  // Anything that is not a string was turned into empty text just above and ends here too.
  if (overview.length <= 5) return null;
  return (
    <div
      style={{
        background: color(MyColor.bgColor3),
        borderRadius: px(18),
        padding: `${px(22)}px ${px(30)}px`,
        fontSize: px(24),
        color: color(MyColor.textColor2),
      }}
    >
      {overview}
    </div>
  );
}

function RiseFallRow({ controller }: OverviewPartProps) {
  const counts = useSelect(
    controller,
    (c) => ({ upNum: c.upDownData.upNum, pingNum: c.upDownData.pingNum, downNum: c.upDownData.downNum }),
    PER_POLL,
  );
  // A fixed width is worked out in script because the segments are sized in pixels. The px(272)
  // held back leaves room for the arrows, the two counts and the margins beside the bar.
  const width = ScreenHelper.metrics.width - px(272);
  const gap = px(4);
  // Receives the gap as well as the width, since the slanted dividers share the row with the
  // coloured segments.
  const bar = riseFallBar(counts, width, gap);
  const h = px(12);
  // A divider painted in the card's background colour, so it looks like a slanted cut through the
  // bar. A skew of 16.7° shifts its top against its bottom by about 0.3 of the height: 3.6 for a
  // height of 12, just within the gap of 4.
  const slant = (key: string) => (
    <div
      key={key}
      style={{ width: gap, height: h, background: color(MyColor.bgColor2), transform: 'skewX(-16.7deg)', flex: 'none' }}
    />
  );
  const count = (text: string, key: MyColor) => (
    <span data-testid="rise-fall-count" style={{ fontSize: px(24), color: color(key), margin: `0 ${px(10)}px` }}>
      {text}
    </span>
  );
  // Segments run rising, cut, flat, cut, falling. With no flat width, both the flat segment and
  // its second cut are left out, so a single cut parts rising from falling. Only the outer ends
  // are rounded, by half the height.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${px(20)}px 0` }}>
      {UiWidgets.buildArrowIcon(color(MyColor.stockUpColor), 'up')}
      {count(bar.upText, MyColor.stockUpColor)}
      <div data-testid="rise-fall-bar" style={{ display: 'flex', width, height: h, flex: 'none' }}>
        <div
          style={{
            width: bar.up,
            background: color(MyColor.stockUpColor),
            borderRadius: `${h / 2}px 0 0 ${h / 2}px`,
          }}
        />
        {slant('a')}
        {bar.flat > 0 ? <div style={{ width: bar.flat, background: color(MyColor.stockFlatColor) }} /> : null}
        {bar.flat > 0 ? slant('b') : null}
        <div
          style={{
            width: bar.down,
            background: color(MyColor.stockDownColor),
            borderRadius: `0 ${h / 2}px ${h / 2}px 0`,
          }}
        />
      </div>
      {count(bar.downText, MyColor.stockDownColor)}
      {UiWidgets.buildArrowIcon(color(MyColor.stockDownColor), 'down')}
    </div>
  );
}

/** The card around the figures: it renders again for its theme alone. */
const OverviewCard = memo(function OverviewCard({ controller, theme }: OverviewPartProps) {
  // Counts renders of the frame only. The turnover, rise and fall, and text parts select their own
  // figures and can redraw without this number moving.
  rendered('overview');
  const profile = () => void RouterHelper.jump('mk_profile');
  return (
    <section aria-label="市场概况" style={{ padding: `0 ${upx(30)}px` }}>
      <CardIconTitle
        title="市场概况"
        rightText="更多"
        showArrow
        onTap={() => {
          profile();
          record('20130005');
        }}
      />
      {/* Named by its figures, which a reader hears as shown. */}
      <InkResponse onTap={profile}>
        <div style={{ paddingBottom: px(24) }}>
          <TurnoverLine controller={controller} theme={theme} />
          <RiseFallRow controller={controller} theme={theme} />
          <OverviewText controller={controller} theme={theme} />
        </div>
      </InkResponse>
    </section>
  );
});

// ---- 7. shortcuts ----

function openShortcut(entry: ShortcutEntry): void {
  // Wrapped in a function so it can be handed to the login helper and run later, instead of
  // opening the link right away.
  const open = () => void RouterHelper.webLinkToRouterUrl(entry.url);
  if (entry.title === HOT_PICKS) MhUserHelper.loginedToDo(open);
  else open();
  // Recorded on the tap itself, whether or not the login step has led to the page by then.
  record('20130006', entry.title);
}

const Shortcuts = memo(function Shortcuts({ icons }: ThemeProps & { icons: ShortcutEntry[] }) {
  rendered('shortcuts');
  const button = px(120);
  // Worked out from the screen and button widths and applied on both sides of each button, so two
  // neighbours stand twice this far apart. The row scrolls sideways when the buttons do not fit.
  const margin = shortcutMargin(ScreenHelper.metrics.width, button);
  return (
    <nav
      aria-label="快捷入口"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: `${px(24)}px 0` }}
    >
      {icons.map((entry) => {
        // If the theme has no icon under this key, the button shows its title alone.
        const icon = ColorHelper.getThemeIcon(entry.icon);
        return (
          <InkResponse key={entry.title} onTap={() => openShortcut(entry)} label={entry.title} style={{ flex: 'none' }}>
            <div
              style={{
                width: button,
                margin: `0 ${margin}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                flex: 'none',
              }}
            >
              {icon ? ImageHelper.assetImg(icon, { width: px(72), height: px(72) }) : null}
              <span style={{ fontSize: px(24), color: color(MyColor.textColor3), whiteSpace: 'nowrap' }}>
                {entry.title}
              </span>
            </div>
          </InkResponse>
        );
      })}
    </nav>
  );
});

// ---- 9. valuation ----

function Legend() {
  // Every size in the legend is multiplied by this one factor, so dots, gaps and text keep their
  // proportions when the font scale changes. The dot's radius is half its width, 6 of 12, which
  // makes it a circle. The classes come from the same module as the bar chart.
  const scale = ScreenHelper.fontScale();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: upx(16) * scale }}>
      {VALUATION_CLASSES.map((c) => (
        <span key={c.legend} style={{ display: 'flex', alignItems: 'center', gap: upx(6) * scale }}>
          <span
            style={{
              width: upx(12) * scale,
              height: upx(12) * scale,
              borderRadius: upx(6) * scale,
              background: color(c.color),
            }}
          />
          <span style={{ fontSize: upx(24) * scale, color: color(MyColor.textColor3) }}>{c.legend}</span>
        </span>
      ))}
    </div>
  );
}

const ValuationCard = memo(function ValuationCard({ list, text }: ThemeProps & { list: unknown[]; text: string }) {
  rendered('valuation');
  // The chart decides whether the card exists: without values the remark is not shown on its own.
  // The closing band at the bottom is part of the card, so it goes as well.
  if (list.length === 0) return null;
  return (
    <section aria-label="全市场估值">
      {UiWidgets.lineWidget()}
      <div style={{ paddingRight: px(30) }}>
        <div style={{ paddingLeft: upx(30) }}>
          <CardIconTitle title="全市场估值" right={<Legend />} />
        </div>
        <div style={{ height: px(328), paddingLeft: upx(30), position: 'relative' }}>
          <MkDeepBar list={list} />
        </div>
        {text ? (
          <div
            style={{
              margin: `0 0 ${px(30)}px ${px(30)}px`,
              padding: `${px(22)}px ${px(22)}px ${px(30)}px ${px(30)}px`,
              background: color(MyColor.bgColor3),
              borderRadius: px(18),
              fontSize: px(24),
              color: color(MyColor.textColor3),
            }}
          >
            {text}
          </div>
        ) : null}
      </div>
      <div style={{ height: px(102), background: color(MyColor.bgColor1) }} />
    </section>
  );
});

// ---- the page ----

const withRing = () => UserConstant.projectKey !== ProjectMap.gmuhe;

/** A block's box, telling the page whether the block can be seen. */
function Seen({ sight, part, children }: { sight: BlockSight<OverviewPart>; part: OverviewPart; children: ReactNode }) {
  // The wrapper stays in place even when its block draws nothing, so the block's place on the page
  // can still be watched. Its test id follows from the part, such as mk-deep-status for "status".
  return (
    <SeenBlock sight={sight} part={part} testId={`mk-deep-${part}`}>
      {children}
    </SeenBlock>
  );
}

// Memoised: the page renders again for its theme alone; the blocks read their parts once their poll is in.
const MkDeepBody = memo(function MkDeepBody({
  controller,
  sight,
  theme,
  isCare,
}: {
  controller: NewmarkController;
  /**
   * Made once with the controller and unchanged afterwards, so it never causes a render by itself.
   * With `isCare` also fixed at mount, `theme` is the one prop here that changes.
   */
  sight: BlockSight<OverviewPart>;
  theme: number;
  isCare: boolean;
}) {
  // Each part is selected separately: a change in one re-renders this body, but the memoised
  // blocks whose props stayed equal are skipped.
  const time = useSelect(controller, (c) => c.timeData as unknown as JsonMap, PER_POLL);
  const change = useSelect(controller, (c) => c.marketChangeData, PER_POLL);
  // Standard cards come first and the user's own after them, which is the order of the carousel.
  // Only codes are taken, so a poll that moves prices yields an equal list.
  const codes = useSelect(controller, (c) => [...c.markData, ...c.markCustomData].map((e) => String(e.code)), PER_POLL);
  const stripFailed = useSelect(controller, (c) => c.markIndexFailed, PER_POLL);
  // Retries the index request alone and leaves the other blocks as they are. The fixed identity
  // matters, since a new function on each render would defeat the memo on IndexCards.
  const retryStrip = useCallback(() => void controller.getMarkIndex(), [controller]);
  const comment = useSelect(controller, (c) => c.commentData, PER_POLL);
  const trend = useSelect(controller, (c) => c.trendData, PER_POLL);
  const icons = useSelect(controller, (c) => c.iconList, PER_POLL);
  const valList = useSelect(controller, (c) => c.marketValList, PER_POLL);
  const valText = useSelect(controller, (c) => c.marketValRemark, PER_POLL);
  // Only blocks inside a Seen box take part in the choice of what a poll asks. The hot plates, the
  // shortcuts and the ranking are outside it, and sight has no influence on them.
  return (
    <div data-testid="mk-deep" style={{ background: color(MyColor.bgColor2), minHeight: '100%' }}>
      <Seen sight={sight} part="status">
        <StatusLine theme={theme} time={time} change={change} />
      </Seen>
      <Seen sight={sight} part="strip">
        <IndexCards
          controller={controller}
          theme={theme}
          codes={codes}
          isCare={isCare}
          failed={stripFailed}
          onRetry={retryStrip}
        />
      </Seen>
      <Seen sight={sight} part="comment">
        <CommentCard theme={theme} comment={comment} />
      </Seen>
      <Band />
      <Seen sight={sight} part="overview">
        <OverviewCard theme={theme} controller={controller} />
      </Seen>
      <Band />
      <MkHotPlate />
      {withRing() ? (
        <Seen sight={sight} part="trend">
          <TrendChange data={trend} theme={theme} />
        </Seen>
      ) : null}
      <Band />
      <Shortcuts theme={theme} icons={icons} />
      <Band />
      <MkStockRanking market={7} />
      <Band />
      <Seen sight={sight} part="valuation">
        <ValuationCard theme={theme} list={valList} text={valText} />
      </Seen>
    </div>
  );
});

/** The page's poll and what it asks: a tick the blocks in sight, a block that comes into sight at once. */
function overviewPoll(controller: NewmarkController) {
  // The callback uses `poller`, which is declared further down, so it must not run before that
  // line. Marking the trend part as out of sight happens earlier and must therefore not call it;
  // only a block coming into sight may.
  const sight: BlockSight<OverviewPart> = new BlockSight((parts) => {
    // Goes through the poller instead of loading directly, so nothing is asked while another
    // sub-tab is shown. Only the blocks just come into sight are loaded: if the status line and
    // the index cards appear in one scroll, one load asks for these two.
    void poller.tickNow(async () => controller.loadingNetWordData({ poll: true, parts: (part) => parts.has(part) }));
  });
  // An edition without the trend rings shows nothing of their figures.
  if (!withRing()) sight.setSeen('trend', false);
  // Hands over the test itself, not a list of blocks, so each tick is answered by what is in sight
  // when the controller asks.
  const pollLoad = () => controller.loadingNetWordData({ poll: true, parts: sight.shows });
  const poller = new SubTabPoller(MarketSubTab.deep, async () => pollLoad());
  return { sight, poller, pollLoad };
}

/**
 * Builds the controller, the sight tracker and the poller once, ties them to the event bus while
 * mounted, and leaves drawing to MkDeepBody. Of the data flow, only the theme passes through here;
 * figures reach the blocks through their own selections.
 */
export function MkDeep() {
  const theme = useThemeVersion();
  // Read once at mount: switching the setting while the page is mounted changes neither the cards
  // per page nor their width.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const controller = useOwnedModel(() => new NewmarkController());
  // The lazy initialiser binds the poll to the controller of the first render, so that controller
  // must remain the same one for as long as the page is mounted.
  const [{ sight, poller, pollLoad }] = useState(() => overviewPoll(controller));
  // Lets the controller find out, when it needs to, whether the market tab is the one on top. It
  // is a function, so the answer is current and not that of the last render.
  controller.onScreen = () => RouterHelper.isTabOnTop(MARKET_TAB);
  Object.assign(mkDeepProbe, { controller, poller, pollLoad, sight });

  useEffect(() => {
    const subscriptions = [
      eventBus.on(MarketRefreshEvent).listen((event) => poller.follow(event)),
      eventBus.on(PageAppearedEvent).listen(({ appeared, index }) => {
        // Both conditions are needed: the event is also fired when a tab disappears and for the
        // other main tabs.
        if (appeared && index === MARKET_TAB) void controller.getNewStockSubscribeAlertData();
      }),
      eventBus.on(DidChangeAppLifecycle).listen(({ state }) => {
        // Other lifecycle states, such as a return to the foreground, are ignored here.
        if (state === 'paused') controller.onAppPaused();
      }),
    ];
    // Started after the subscriptions are in place, so a refresh event that follows the start
    // reaches the poller.
    poller.start({ loadNow: true });
    // Ends the poll and takes all three listeners off the bus. A listener left behind would go on
    // calling the controller of a page that is gone.
    return () => {
      poller.stop();
      for (const s of subscriptions) s.cancel();
    };
  }, [controller, poller]);
  usePollsShown(poller);

  // The controller belongs to useOwnedModel above, so this widget is told not to dispose of it.
  // With `listen` off, a notification does not rebuild the tree from here; the blocks listen for
  // themselves. The opening load and the retry after an error both run initDeepData, so a retry
  // loads the page from the start.
  return (
    <ProviderWidget
      model={controller}
      autoDispose={false}
      listen={false}
      onModelReady={(c) => c.initDeepData()}
      builder={(c) => (
        <UiProvider model={c} onRetry={(m) => m.initDeepData()} loadingType={LoadingType.loading}>
          <MkDeepBody controller={c} sight={sight} theme={theme} isCare={isCare} />
        </UiProvider>
      )}
    />
  );
}
