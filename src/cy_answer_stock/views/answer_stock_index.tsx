/*
 * Draws the ranking page: a digit counter over a background image, a search bar, and four tabs
 * whose bar stays pinned while the page scrolls. One `AsiController` is kept across renders and
 * told to load through `ProviderWidget`; the builder reads the total and the lists from it. A
 * separate `TabController` drives the tab bar and the tab bodies, and a listener on it turns each
 * settled change into a new update note and a usage record. Tab order ties together `tabConfigs`,
 * `tabDataList`, `updateTips` and `tabEventCodes`.
 */
import { useEffect, useReducer, useState } from 'react';
import { AsiController } from '@/cy_answer_stock/controller/asi_controller';
import { AsiList } from '@/cy_answer_stock/views/asi_list';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SearchTapBar } from '@/cy_helper/widgets/search_tap_bar';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const MODULE = '智能解票';
const GUIDE_KEY = 'smart_clear';
/**
 * Design units, not pixels. `BACKGROUND` and `COUNT_ROW` are converted with `upx`, the bars and
 * the band below them with `px`, so a size moved from one group to the other also needs its
 * converter changed. The counter takes the bottom 120 of the background's 360.
 */
const BACKGROUND = 360;
const COUNT_ROW = 120;
const SEARCH_BAR = 142;
const BAND = 18;
const COLUMN_BAR = 96;
const TAB_BAR = 100;
/**
 * Width, height and gap go through `upx`, the radius through `px`. A five-digit total takes 5 × 48
 * + 4 × 6 = 264 units, and a tile of 72 leaves 24 above and below it in the 120 high row.
 */
const TILE = { width: 48, height: 72, gap: 6, radius: 12 };
const TILE_COLOUR = '#222842';
/**
 * One note per tab, in the order of the controller's `tabConfigs`: index 2 belongs to the third
 * ranking. Reordering the tabs means reordering this list and `tabEventCodes` with them.
 */
export const updateTips = [
  '交易日盘中数据实时更新',
  '交易日盘中数据实时更新',
  '每个交易日16:30更新',
  '每个交易日16:30更新',
];
/**
 * Recorded when a tab settles, looked up by the tab's index: moving to the second tab sends
 * '20350004'.
 */
export const tabEventCodes = ['20350003', '20350004', '20350005', '20350006'];
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The total as one tile per digit; 0 shows a single "0". */
export function countDigits(total: number): string[] {
  // Fractions are cut and negatives raised to 0 before splitting, so no tile can hold a point or a
  // minus sign: 1203 gives '1', '2', '0', '3', and -5 gives '0'.
  return String(Math.max(0, Math.trunc(total))).split('');
}

/**
 * Positioned absolutely against the bottom edge, so it has to sit inside a parent with `position:
 * relative`, as the background box is.
 */
function CountRow({ total }: { total: number }) {
  return (
    <div
      data-testid="asi-count"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: upx(COUNT_ROW),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: upx(12),
        fontSize: px(28),
        color: color(MyColor.textColor1),
      }}
    >
      <span>累计解票</span>
      <span style={{ display: 'flex', gap: upx(TILE.gap) }}>
        {countDigits(total).map((digit, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: digits are positional
            key={i}
            data-testid="asi-count-tile"
            style={{
              width: upx(TILE.width),
              height: upx(TILE.height),
              borderRadius: px(TILE.radius),
              background: TILE_COLOUR,
              color: '#ffffff',
              fontWeight: 500,
              fontSize: upx(44),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {digit}
          </span>
        ))}
      </span>
      <span>次</span>
    </div>
  );
}

/** Route "as_index": the readings' total and the four rankings of the stock-answer service. */
export function AnswerStockIndex() {
  useThemeVersion();
  // The initialiser form keeps the same controller across renders; building it directly in the
  // body would lose the loaded lists and the total at every redraw.
  const [model] = useState(() => new AsiController());
  // The count of 4 has to match the number of `tabConfigs`, since the tab bar and the tab bodies
  // are both mapped from those while sharing this controller.
  const [tabs] = useState(() => new TabController(4, 0));
  // Holds the last settled tab rather than the live index, so the update note does not change
  // while a switch is still in progress.
  const [tabChangedNoti, setTabChangedNoti] = useState(0);
  const [guideKey] = useState(() => new GlobalKey());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(tabs);

  useEffect(() => {
    // Starts at the tab already showing, so opening the page records nothing; only a later move to
    // a different tab counts.
    let settled = tabs.index;
    const onTab = () => {
      // The controller can notify more than once for one switch. Going from 0 to 2, calls made
      // while the index is changing are dropped, the first call after that stores 2 and records
      // '20350005', and further calls at 2 match `settled` and return.
      if (tabs.indexIsChanging || tabs.index === settled) return;
      settled = tabs.index;
      setTabChangedNoti(settled);
      void RecordHelper.userFooterRecord(tabEventCodes[settled], { module: MODULE });
    };
    tabs.addListener(onTab);
    // Removal needs the very function that was added, which is why `onTab` is a named constant
    // inside the effect.
    return () => tabs.removeListener(onTab);
  }, [tabs]);

  // The fixed name covers a theme that supplies no background icon, so the image lookup below has
  // a name to work with.
  const background = ColorHelper.getThemeIcon(MyBtn.asIndexBgIcon) ?? 'as_index_bg_icon_light';
  const isLight = ColorHelper.getThemeIndex() === 1;
  return (
    <BubbleTips
      bubbleKey={GUIDE_KEY}
      targetKey={guideKey}
      verticalPosition={VerticalPosition.bottom}
      offset={{ dx: 0, dy: -px(15) }}
      isShadow={isLight}
      fill
      child={
        <UiPageFrame
          page="as_index"
          title="智能解票"
          background={color(MyColor.bgColor2)}
          action={
            <AppBarUserGuidIcon bubbleKey={GUIDE_KEY} keepSpace={false} iconKey={guideKey} tapCallBack={redraw} />
          }
        >
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => (
              <div data-testid="asi-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
                <div style={{ position: 'relative', height: upx(BACKGROUND) }}>
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      backgroundImage: ImageHelper.assetImageResource(ImageHelper.asset(background, { format: 'svg' })),
                      backgroundSize: 'cover',
                      backgroundPosition: 'center',
                    }}
                  />
                  <CountRow total={m.totalCount} />
                </div>
                <div
                  style={{
                    height: px(SEARCH_BAR),
                    boxSizing: 'border-box',
                    padding: `0 ${px(30)}px`,
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    background: color(MyColor.bgColor2),
                  }}
                >
                  <SearchTapBar
                    bgColor={color(MyColor.bgColor1)}
                    from="answerStockPage"
                    onTap={() => {
                      // One tap makes two records, and neither is awaited, so the search does not
                      // wait for them. Coming back through `onBack` runs `initData` again, which
                      // refreshes the total and the four lists.
                      RecordHelper.recordAction('首页', '搜索', '点击');
                      void RecordHelper.userFooterRecord('20350002', { module: MODULE });
                    }}
                    onBack={() => m.initData()}
                  />
                </div>
                <div style={{ height: px(BAND), background: color(MyColor.bgColor1) }} />
                <div
                  style={{
                    height: px(COLUMN_BAR),
                    boxSizing: 'border-box',
                    padding: `0 ${px(30)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    background: color(MyColor.bgColor2),
                  }}
                >
                  <div style={{ flex: 1 }}>
                    <CardIconTitle title="解票排行榜" rightText={updateTips[tabChangedNoti]} />
                  </div>
                </div>
                <div
                  style={{
                    position: 'sticky',
                    top: 0,
                    zIndex: 2,
                    background: color(MyColor.bgColor2),
                    borderBottom: `2px solid ${color(MyColor.bgColor5)}`,
                  }}
                >
                  <div style={{ height: px(TAB_BAR) }}>
                    <TabbarCustom
                      controller={tabs}
                      tabs={m.tabConfigs.map((config) => <TabCustomText key={config.column} text={config.column} />)}
                      isScrollable={false}
                      labelColor={MyColor.themeColor1}
                      unselectedLabelColor={MyColor.textColor2}
                      alignment="center"
                      label="解票排行榜"
                    />
                  </div>
                </div>
                <TabBarView controller={tabs} swipeable={false}>
                  {m.tabConfigs.map((config, index) => (
                    <AsiList
                      key={config.column}
                      configs={config.subColums}
                      dataList={m.tabDataList[index]}
                      columnFlex={m.columnFlex}
                      model={m}
                      title={config.column}
                    />
                  ))}
                </TabBarView>
              </div>
            )}
          />
        </UiPageFrame>
      }
    />
  );
}
