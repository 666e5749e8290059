/*
 * Builds three small pages that put the kit's inputs, tickers and carousels on screen and echo
 * what they hold. Text typed into an input lands in a controller created at module level, and an
 * Echo beside it prints that text for a test to read. The search page leads to the trade page by
 * route name, and going back pops it again. Clicks that should reach the inputs from outside
 * travel as events on the shared event bus. Taps that lead to a news or web route end on a page
 * that prints the arguments it was given.
 */
import { type ReactNode, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { SearchInputEvent, TradeInputEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps, RouteMapTable } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarqueeView } from '@/cy_ui/uilib/marquee/marquee_view';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiSearchInput } from '@/cy_ui/uilib/ui_search_input';
import { TextEditingController } from '@/cy_ui/uilib/ui_text_field';
import { UiTradeInput } from '@/cy_ui/uilib/ui_trade_input';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

/**
 * Holds the function, not a colour. It must be called during rendering, because this module loads
 * before start() has chosen the theme.
 */
const c = ColorHelper.getThemeColor;
/**
 * Resolves the name against this module's own address, not the address of the page being shown.
 */
const picture = (name: string) => new URL(`./${name}`, import.meta.url).href;

/**
 * Created once for the module and not per page, so the typed text outlives a page that is popped
 * and reopened; a full reload clears it.
 */
const searchText = new TextEditingController();
const priceText = new TextEditingController();
const volumeText = new TextEditingController();
const barText = new TextEditingController();

/**
 * The subscription makes the output follow the typing; reading controller.text alone would not
 * cause a new render when the text changes.
 */
function Echo({ label, controller }: { label: string; controller: TextEditingController }) {
  useListenable(controller);
  return (
    <output aria-label={label} style={{ display: 'block', color: c(MyColor.textColor1), fontSize: px(26) }}>
      {controller.text}
    </output>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: c(MyColor.bgColor2), margin: `${px(12)}px 0`, padding: px(16) }}>
      <h2 style={{ margin: `0 0 ${px(8)}px`, fontSize: px(26), color: c(MyColor.textColor3) }}>{title}</h2>
      {children}
    </section>
  );
}

function button(text: string, onClick: () => void) {
  return (
    <button type="button" onClick={onClick} style={{ marginRight: 8, fontSize: px(24) }}>
      {text}
    </button>
  );
}

/**
 * A function, so the colours are looked up on each render; a constant would read them at import,
 * before the theme is set.
 */
const headlines = () => [
  { text: '沪指午后翻红，半导体板块走强', style: { color: c(MyColor.textColor1) } },
  {
    children: [
      { text: '【公告】', style: { color: c(MyColor.themeColor1) } },
      { text: '两市成交额连续三日突破万亿', style: { color: c(MyColor.textColor2) } },
    ],
  },
  { text: '这一条没有链接地址，点击只提示文字', style: { color: c(MyColor.textColor1) } },
];
/**
 * Matched by position with headlines(), so both lists must keep the same order and length. Index 0
 * is an app address, index 1 a web address, and index 2 plain text that is no address.
 */
const headlineLinks = ['app:news_detail?id=101', 'https://news.example.test/202', '链接待补充'];

/**
 * All three share one picture, so the title and link tell them apart. The search page also passes
 * slice(0, 1) to a second carousel, which covers the case of a single banner.
 */
const banners = [
  { imageUrl: picture('sample.svg'), linkUrl: 'app:news_detail?id=1', isShowHeader: 0, title: '横幅一' },
  { imageUrl: picture('sample.svg'), linkUrl: 'https://act.example.test/2', title: '横幅二' },
  { imageUrl: picture('sample.svg'), linkUrl: '', title: '横幅三' },
];

/**
 * A click anywhere in the result area bubbles up to its wrapper and fires SearchInputEvent. The
 * first carousel reports the tapped index, kept as text so that index 0 is shown as 0; the second
 * gets no onTap and leaves that output alone.
 */
function SearchPage() {
  const [tapped, setTapped] = useState('');
  return (
    <main style={{ background: c(MyColor.bgColor1), minHeight: '100%' }}>
      <header style={{ background: c(MyColor.bgColor2), padding: `${px(12)}px 0` }}>
        <UiSearchInput controller={searchText} hintText="请输入股票代码/名称/简拼" />
      </header>
      <div data-testid="result-area" onClick={() => eventBus.fire(new SearchInputEvent())}>
        <Section title="搜索结果">
          <Echo label="搜索内容" controller={searchText} />
        </Section>
      </div>
      <Section title="新闻">{UiWidgets.swiperTxtWidget(headlines(), ['一', '二', '三'], headlineLinks)}</Section>
      <Section title="风险提示">
        <MarqueeView
          delay={0}
          pixelsPerSecond={40}
          child={
            <span style={{ whiteSpace: 'nowrap', color: c(MyColor.helpColor1), fontSize: px(24) }}>
              投资有风险，入市需谨慎。模拟交易不构成任何投资建议。
            </span>
          }
        />
      </Section>
      <Section title="操作">
        {button('模拟交易', () => void RouterHelper.jump('simul_trade'))}
        {button('底部弹窗', () =>
          UiDialog.showBottomDialog(null, <p style={{ padding: px(40), color: c(MyColor.textColor1) }}>弹窗内容</p>),
        )}
      </Section>
      <Section title="轮播">
        {UiWidgets.swiperWidget(banners, 16, { imageWidth: px(678), onTap: (index) => setTapped(String(index)) })}
        <output aria-label="轮播点击">{tapped}</output>
        <div style={{ height: px(16) }} />
        {UiWidgets.swiperWidget(banners.slice(0, 1), 16, { imageWidth: px(678) })}
      </Section>
      <div style={{ height: px(560) }} />
    </main>
  );
}

/**
 * The two inputs differ in keyBoardType, 0 for price and 1 for volume, and each has its own
 * controller, so typing in one must leave the other's echo unchanged. The search bar uses a third
 * controller to stay apart from the search page's text.
 */
function TradePage() {
  return (
    <main style={{ paddingTop: px(12), background: c(MyColor.bgColor1), minHeight: '100%' }}>
      <Section title="买入">
        <UiTradeInput controller={priceText} hintText="买入价格" keyBoardType={0} />
        <Echo label="价格" controller={priceText} />
        <UiTradeInput controller={volumeText} hintText="买入数量" keyBoardType={1} />
        <Echo label="数量" controller={volumeText} />
        {button('关闭键盘', () => eventBus.fire(new TradeInputEvent()))}
        {button('返回', () => {
          // Sent before the pop, while this page is still mounted; it is the same event the button
          // above fires.
          eventBus.fire(new TradeInputEvent());
          RouterHelper.pop();
        })}
      </Section>
      <Section title="搜索栏">{UiWidgets.appSearchBar(() => RouterHelper.pop(), barText, 375)}</Section>
    </main>
  );
}

/**
 * With no arguments the page prints null, because JSON.stringify(undefined) returns undefined and
 * would leave the element blank.
 */
function LinkPage({ arguments: args }: RouteBuildProps) {
  return (
    <main style={{ padding: px(24), color: c(MyColor.textColor1) }}>
      <h1>链接页</h1>
      <pre data-testid="link-arguments">{JSON.stringify(args ?? null)}</pre>
      {button('返回', () => RouterHelper.pop())}
    </main>
  );
}

/**
 * The keys are the names used by RouterHelper.jump and by the route query parameter. Two names
 * share LinkPage, so its output shows the arguments but not which of the two routes was taken.
 */
export const inputsRoutes: RouteMapTable = {
  search_index: { builder: SearchPage },
  simul_trade: { builder: TradePage },
  news_detail: { builder: LinkPage },
  webview: { builder: LinkPage },
};
