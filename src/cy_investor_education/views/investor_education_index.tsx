/*
 * Draws the academy's index page as one scroll box: a sticky toolbar, the introduction card, a
 * sticky tab bar and the tab pages. `useEducationTabs` supplies the column list, the tab
 * controller and the model whose readiness starts the network load. The tab bar and the pages
 * share that one controller, so choosing a tab swaps the visible page. Scrolling feeds a collapse
 * test that switches the toolbar's colours in the light theme. The start tab comes from stored
 * text, which is removed after the first render.
 */
import { type CSSProperties, Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { INDEX_KEY, startIndexOf } from '@/cy_investor_education/helper/education_route_args';
import { useEducationTabs } from '@/cy_investor_education/views/education_page_state';
import {
  buildEmptyPage,
  EducationTabBar,
  GUIDE_KEY,
  KeptTabPages,
  levelTwoOf,
} from '@/cy_investor_education/views/education_tabs';
import { InvestorEducationList } from '@/cy_investor_education/views/investor_education_list';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

export const SHORT_INTRODUCTION =
  '在股市的搏杀中，参与者众多，高手却难觅。树立正确的投资理念，熟悉分析方法，建立交易体系才是必由之路。';
/**
 * Used as plain pixels, while `PINNED` goes through `px()` at each use; mixing the two up would
 * shift the sticky offsets and the collapse point.
 */
const TOOLBAR = 56;
const PINNED = 102;
const LIGHT = 1;
const FOLD_GLYPH = 0xe667;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The height of the introduction text now shown, at least 24 px. */
export function introductionHeight(text: string, width: number): number {
  // The width and font size have to follow the card's real layout: if its padding, icon or
  // `px(26)` text changes, the measured height no longer matches the text on screen. The lower
  // bound equals the height of the fold icon beside the text.
  const h = ScreenHelper.calculateTextHeight({ maxWidth: width - px(60) - px(48) }, text, { fontSize: px(26) });
  return Math.max(h, px(24));
}

/** The header's full height: toolbar, pinned tab area (when there are tabs), card area and the text. */
export function expandedHeight(textHeight: number, hasTabs: boolean): number {
  // `PINNED` is added and then taken off again when there are no tabs. With `px` mapping one to
  // one and a text height of 60, the result is 56 + 102 + 205 + 60 = 423 with tabs and 321
  // without.
  return TOOLBAR + px(PINNED) + px(205) + textHeight - (hasTabs ? 0 : px(PINNED));
}

/** Whether the light header has collapsed far enough for dark foreground colours. */
export function isCollapsed(offset: number, maxExtent: number): boolean {
  // The comparison is strict. With a `maxExtent` of 300, a navigation bar of 60 and `px` mapping
  // one to one, the limit is 300 - (60 + 102) - 20 = 118, so an offset of 118 is still expanded
  // and 119 is collapsed.
  return offset > maxExtent - (ScreenHelper.navigationBarHeight() + px(PINNED)) - px(20);
}

function IntroductionCard({ full, onTap }: { full: boolean; onTap: () => void }) {
  // The page makes the same choice when it measures `textHeight`; both must pick the same text for
  // the collapse point to fit the card.
  const text = full ? UserConstant.investorEducationIntroduction : SHORT_INTRODUCTION;
  return (
    <InkResponse label="学院介绍" testId="education-introduction" onTap={onTap} pressed={full}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          background: c(MyColor.bgColor2),
          borderRadius: `${px(24)}px ${px(24)}px 0 0`,
          padding: `${px(30)}px ${px(24)}px`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, color: c(MyColor.textColor3), fontSize: px(26), textAlign: 'left' }}>
          {text}
        </div>
        <div
          style={{
            marginLeft: px(22),
            width: px(24),
            height: px(24),
            flex: 'none',
            display: 'flex',
            transform: full ? 'rotate(180deg)' : undefined,
          }}
        >
          <IconGlyph code={FOLD_GLYPH} size={px(24)} color={c(MyColor.textColor3)} />
        </div>
      </div>
    </InkResponse>
  );
}

/** Route "investor_education": the academy under a collapsing header with its picture and introduction. */
export function InvestorEducationIndex() {
  // Counts up so that each call changes the state and forces a render. The guide icon calls it on
  // a tap, a change this component holds no state for.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The stored text is read through a callback, with '0' standing in when the key is absent. The
  // read has to happen before the effect below removes the key, otherwise the page falls back to
  // that default.
  const tabs = useEducationTabs(() => startIndexOf(SpHelper.getString(INDEX_KEY, { defValue: '0' })), false);
  // Runs after the first render, so the stored tab serves one opening of the page. `void` discards
  // the call's result, because React accepts nothing but a cleanup function or undefined from an
  // effect.
  useEffect(() => void SpHelper.remove(INDEX_KEY), []);
  // Kept in state so that the same key object survives re-renders. The toolbar's guide icon and
  // the tip bubble both receive it, which is how the bubble finds the icon it points at.
  const [guideKey] = useState(() => new GlobalKey());
  // Fixed at mount, and it decides whether scrolling is tracked at all. A page opened in another
  // theme leaves `collapsed` false, so its toolbar stays transparent with white text.
  const [lightAtStart] = useState(() => ColorHelper.getThemeIndex() === LIGHT);
  const [collapsed, setCollapsed] = useState(false);
  const [full, setFull] = useState(false);
  const outer = useRef<HTMLDivElement>(null);

  const width = ScreenHelper.metrics.width;
  const hasTabs = tabs.tabList.length > 0;
  // Unfolding the card makes this larger, which moves the collapse point further down by the same
  // amount.
  const textHeight = introductionHeight(full ? UserConstant.investorEducationIntroduction : SHORT_INTRODUCTION, width);
  // Feeds the collapse test alone; the elements below set their own heights and do not read it.
  const expanded = expandedHeight(textHeight, hasTabs);
  // The part that stays on screen after the header has scrolled away. The page body also subtracts
  // it from its minimum height, so that even a short tab page leaves enough room to scroll the
  // header off.
  const pinned = TOOLBAR + (hasTabs ? px(PINNED) : 0);
  // Checks the current theme as well as the collapse, since black text suits only the light
  // theme's collapsed bar. Over the picture the text stays white.
  const foreground = collapsed && ColorHelper.getThemeIndex() === LIGHT ? '#000000' : '#ffffff';
  const picture = ColorHelper.getThemeIcon(MyBtn.investorEducationFlexBackIcon);
  // A theme without a picture gets no background style. The `local` attachment makes the picture
  // scroll away with the content; by default it would stay fixed to the scroll box.
  const pictureStyle: CSSProperties = picture
    ? {
        backgroundImage: `url(assets/images/${picture}.png)`,
        backgroundSize: `${width}px ${upx(410)}px`,
        backgroundRepeat: 'no-repeat',
        backgroundAttachment: 'local',
      }
    : {};

  const onScroll = () => {
    const box = outer.current;
    if (!box || !lightAtStart) return;
    // `expanded - pinned` is the distance the header can travel. The tab area cancels out of it,
    // leaving `px(205)` plus the text height whether or not there are tabs.
    const next = isCollapsed(box.scrollTop, expanded - pinned);
    // Scroll events arrive in quick succession, so state is set just when the limit is crossed, in
    // either direction.
    if (next !== collapsed) setCollapsed(next);
  };

  // May be absent until the columns are known; the tab bar and the pages are both left out while
  // it is.
  const controller = tabs.tabController;
  return (
    <div data-page="investor_education" style={{ height: '100%', background: c(MyColor.bgColor1) }}>
      <BubbleTips
        bubbleKey={GUIDE_KEY}
        targetKey={guideKey}
        verticalPosition={VerticalPosition.bottom}
        offset={{ dx: 0, dy: -px(20) }}
        isShadow={ColorHelper.getThemeIndex() === LIGHT}
        delayTime={0}
        fill
        child={
          <div
            ref={outer}
            data-testid="education-outer"
            onScroll={onScroll}
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', ...pictureStyle }}
          >
            <div
              data-testid="education-header"
              data-collapsed={collapsed}
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 2,
                height: TOOLBAR,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${px(24)}px`,
                color: foreground,
                ...(collapsed ? { background: c(MyColor.bgColor2) } : {}),
              }}
            >
              {UiWidgets.appBarBack({ backColor: foreground })}
              <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: px(34), fontWeight: 500 }}>澄岳学院</h1>
              <AppBarUserGuidIcon
                bubbleKey={GUIDE_KEY}
                iconColor={foreground}
                keepSpace
                iconKey={guideKey}
                tapCallBack={rebuild}
              />
            </div>
            <div>
              <div style={{ height: ScreenHelper.navigationBarHeight() + px(130) - TOOLBAR }} />
              <IntroductionCard full={full} onTap={() => setFull((f) => !f)} />
              <div style={{ height: px(15), background: c(MyColor.bgColor1) }} />
            </div>
            {controller && hasTabs ? (
              <div style={{ position: 'sticky', top: TOOLBAR, zIndex: 2, background: c(MyColor.bgColor2) }}>
                <div style={{ height: 1, background: collapsed ? c(MyColor.bgColor5) : 'transparent' }} />
                <EducationTabBar controller={controller} tabList={tabs.tabList} />
                <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
              </div>
            ) : null}
            <div style={{ minHeight: `calc(100% - ${pinned}px)`, background: c(MyColor.bgColor1) }}>
              <ProviderWidget
                model={tabs.marketModel}
                onModelReady={() => void tabs.initNetworkData()}
                builder={(model) => (
                  <UiProvider model={model} loadingType={LoadingType.logo} onRetry={() => void tabs.initNetworkData()}>
                    {controller ? (
                      <KeptTabPages controller={controller}>
                        {tabs.tabList.map((column, i) => {
                          // A column whose second level is missing or not an array yields an empty
                          // list here, and so shows the empty page instead of a blank one.
                          const sections = levelTwoOf(column);
                          return (
                            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
                            <Fragment key={i}>
                              {sections.length === 0 ? buildEmptyPage() : <InvestorEducationList data={sections} />}
                            </Fragment>
                          );
                        })}
                      </KeptTabPages>
                    ) : null}
                  </UiProvider>
                )}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
