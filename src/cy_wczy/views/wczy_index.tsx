/*
 * Builds the home page with a banner, a sticky tab row, an optional search bar and one list per
 * channel. The home model supplies the channels; after each load they are paired with a tab
 * controller and one ref per list, all matched by index. Search text does not pass through React
 * state: the text controller's listener waits for a pause and then hands the text to the shown
 * list through its ref. Switching tabs hands an open search to the newly shown list, and closing
 * the search resets all of them. The channel editor saves each move and reloads the channels when
 * it closes with a change.
 */
import { createRef, type RefObject, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { showChannelEditor } from '@/cy_ui/widgets/channel_editor';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { WczyHomeController } from '@/cy_wczy/controller/wczy_home_controller';
import { UiDrag } from '@/cy_wczy/uilib/ui_drag';
import { WczyList, type WczyListState } from '@/cy_wczy/views/wczy_list';

const SEARCH_GLYPH = 59067;
const CHANNELS_GLYPH = 59101;
const CLEAR_GLYPH = 59495;
const DEBOUNCE_MS = 500;
const BANNER_HEIGHT = 236;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Also accepts undefined, so looking up a channel by an index that no longer exists gives an empty
 * name.
 */
const nameOf = (channel: JsonMap | undefined): string =>
  typeof channel?.columnName === 'string' ? channel.columnName : '';

/**
 * The key at position i belongs to the list of channel i and to tab i of the controller. Keys and
 * controller are therefore always set together.
 */
type Tabs = { controller: TabController; keys: RefObject<WczyListState | null>[] };

/** The list state of the channel on show. */
const currentOf = (tabs: Tabs | null) => (tabs ? tabs.keys[tabs.controller.index]?.current : null);

/** The commentary column's home: banner, channel tabs with search and the channel editor, one list per channel. */
export function WczyIndex() {
  const [marketModel] = useState(() => new WczyHomeController());
  const [tabs, setTabs] = useState<{ controller: TabController; keys: RefObject<WczyListState | null>[] } | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [search] = useState(() => new TextEditingController());
  // Mirrors searchOpen for the listeners, which outlive a render and would otherwise see the value
  // from when they were created. Both must change together.
  const open = useRef(false);
  const tabsRef = useRef(tabs);
  // Refreshed on every render, so timers and listeners reach the current lists without subscribing
  // again.
  tabsRef.current = tabs;
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Each list keeps its own search text, so all channels have to be cleared, not just the shown
  // one. Lists whose ref is empty are skipped.
  const resetAll = () => {
    for (const key of tabsRef.current?.keys ?? []) key.current?.searchText('');
  };

  const initNetworkData = async (model: WczyHomeController) => {
    // The model catches its own load errors, so the lines below run after a failed load too and
    // then work with the channel list it had before.
    await model.initData();
    const list = model.tabList;
    const old = tabsRef.current?.controller;
    // A different channel count needs a new tab controller; the tab shown stays when it still exists.
    const controller =
      old && old.length === list.length
        ? old
        : new TabController(list.length, Math.min(old?.index ?? 0, list.length - 1));
    // The refs are new after each load, even when the controller is reused. With 8 channels and
    // tab 6 selected, a reload that brings 5 channels creates a controller at min(6, 4) = 4, the
    // last tab.
    setTabs({ controller, keys: list.map(() => createRef<WczyListState>()) });
  };

  // Tab switches: re-apply an open search to the new channel, and record the click.
  useEffect(() => {
    const controller = tabs?.controller;
    if (!controller) return;
    // Remembers the tab already handled, so that one switch is recorded once however often the
    // controller notifies.
    let settled = controller.index;
    const onChange = () => {
      // Skips notifications while the tab is still moving. Going from 0 to 2, an animation value
      // of 1.4 is ignored; at 2 the switch is handled, and further notifications at 2 are ignored
      // because settled is 2 by then.
      if (controller.index !== controller.animationValue || controller.index === settled) return;
      settled = controller.index;
      // Only the newly shown list gets the text; the other channels keep theirs until they are
      // shown.
      if (open.current) currentOf(tabsRef.current)?.searchText(search.text.trim());
      const name = nameOf(marketModel.tabList[controller.index]);
      RecordHelper.recordAction('望川直言', '首页', '点击', { module2: name });
      void RecordHelper.userFooterRecord('20210002', { module: '望川直言', global1: name });
    };
    controller.addListener(onChange);
    // The effect runs again whenever tabs is replaced, so the old listener has to go or a reused
    // controller would record each switch twice.
    return () => controller.removeListener(onChange);
  }, [tabs, marketModel, search]);

  useEffect(() => {
    let last = search.text;
    const onValue = () => {
      if (debounce.current) clearTimeout(debounce.current);
      last = search.text;
      // Each change restarts the wait: typing "a" and then "ab" 200 ms later gives one search for
      // "ab", 700 ms after the first key. The list is chosen when the timer fires, so after a tab
      // switch the text goes to the channel then on show.
      debounce.current = setTimeout(() => currentOf(tabsRef.current)?.searchText(last.trim()), DEBOUNCE_MS);
    };
    search.addListener(onValue);
    return () => {
      search.removeListener(onValue);
      // A pending timer is dropped on unmount, so no search starts for a page that is gone.
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [search]);

  const toggleSearch = () => {
    if (open.current) {
      // Closing takes the search off every channel at once, without waiting for the debounce.
      resetAll();
      search.clear();
      // This has to follow search.clear(), because clearing can start the timer again through the
      // listener above. Cancelled first, a late search could still run after the bar has closed.
      if (debounce.current) clearTimeout(debounce.current);
      open.current = false;
    } else {
      search.clear();
      if (debounce.current) clearTimeout(debounce.current);
      open.current = true;
    }
    setSearchOpen(open.current);
  };
  const clearField = () => {
    // The button works in two steps: with text in the field it only empties the field and leaves
    // the bar open, and with an empty field it closes the bar and resets all channels.
    if (search.text !== '') {
      search.clear();
      return;
    }
    resetAll();
    open.current = false;
    setSearchOpen(false);
  };

  const showClassify = () =>
    showChannelEditor({
      list: marketModel.tabList,
      idKey: 'columnId',
      grid: (onChange) => <UiDrag list={marketModel.tabList} onChange={onChange} />,
      onMove: (moved) => {
        // Not awaited, so dragging stays responsive; the model queues the saves and handles their
        // errors.
        void marketModel.tabListSort(moved);
        search.clear();
      },
      onClose: (changed) => {
        // Closing without a change skips the reload, so the tabs and their lists stay as they are.
        if (changed) void initNetworkData(marketModel);
      },
    });

  const showTimeDialog = async () => {
    const rows = await marketModel.getlistColumnTimes();
    // The heading is passed as the first row of the table. When the request fails, the model
    // returns no rows and the table shows the heading alone.
    UiDialog.showColumnTimesTable(null, [{ typeName: '栏目名称', times: '更新频率' }, ...rows]);
  };

  // The channels arrive in the model before tabs is set, so for a moment after the first load
  // there is a channel list without a controller; the check for both keeps the tab row from being
  // drawn without one. Retry and the empty views go through initNetworkData rather than the
  // model's initData, since only the former also rebuilds controller and refs. Tab row and search
  // bar share one sticky block, so both stay in view while the banner scrolls away.
  return (
    <UiPageFrame
      page="wczy_home"
      title="望川直言"
      action={
        isMuheEdition() ? undefined : (
          <InkResponse label="更新时间表" onTap={() => void showTimeDialog()}>
            {ImageHelper.assetImg('icon_timetable', { width: px(46) })}
          </InkResponse>
        )
      }
    >
      <ProviderWidget
        model={marketModel}
        onModelReady={(m) => void initNetworkData(m)}
        builder={(m) => (
          <UiProvider
            model={m}
            onRetry={(model) => void initNetworkData(model)}
            emptyView={<ViewStateEmptyWidget message="暂无数据" onPressed={() => void initNetworkData(m)} />}
            builder={(model) =>
              model.tabList.length === 0 || !tabs ? (
                <ViewStateEmptyWidget message="暂无数据" onPressed={() => void initNetworkData(model)} />
              ) : (
                <div ref={scroller} data-testid="wczy-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  <div style={{ height: px(BANNER_HEIGHT), overflow: 'hidden' }}>
                    {ImageHelper.assetImg('mh_wczy_banner01', { format: 'svg', width: px(750) })}
                  </div>
                  <div style={{ position: 'sticky', top: 0, zIndex: 2, background: c(MyColor.bgColor2) }}>
                    <TabRow
                      tabs={model.tabList}
                      controller={tabs.controller}
                      onSearch={toggleSearch}
                      onChannels={showClassify}
                    />
                    {searchOpen && <SearchBar controller={search} onClear={clearField} />}
                  </div>
                  <ChannelPages
                    tabList={model.tabList}
                    controller={tabs.controller}
                    keys={tabs.keys}
                    scroller={scroller}
                  />
                </div>
              )
            }
          />
        )}
      />
    </UiPageFrame>
  );
}

function TabRow({
  tabs,
  controller,
  onSearch,
  onChannels,
}: {
  tabs: JsonMap[];
  controller: TabController;
  onSearch: () => void;
  onChannels: () => void;
}) {
  // The tabs leave px(146) free on the right for the two buttons. The fade is px(36) wide, ends
  // where the buttons begin and takes no pointer events, so a tab beneath it can still be tapped.
  return (
    <div style={{ position: 'relative', height: px(100), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, paddingRight: px(146) }}>
        <TabbarCustom
          controller={controller}
          tabs={tabs.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the channel order
            <TabCustomText key={i} text={nameOf(t)} />
          ))}
          isScrollable
          alignment="centerLeft"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          label="频道"
        />
      </div>
      <div
        style={{
          position: 'absolute',
          right: px(146),
          top: 0,
          width: px(36),
          height: px(100),
          background: `linear-gradient(90deg, ${c(MyColor.bgColorStart1)}, ${c(MyColor.bgColorEnd1)})`,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: px(146),
          height: px(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <InkResponse label="搜索" onTap={onSearch}>
          <IconGlyph code={SEARCH_GLYPH} size={px(40)} color={c(MyColor.textColor1)} />
        </InkResponse>
        <InkResponse label="频道管理" onTap={onChannels}>
          <IconGlyph code={CHANNELS_GLYPH} size={px(40)} color={c(MyColor.textColor1)} />
        </InkResponse>
      </div>
    </div>
  );
}

/**
 * Holds no search state: typing reaches the lists through the controller's listener in WczyIndex,
 * and onClear decides whether to empty the field or close the bar.
 */
function SearchBar({ controller, onClear }: { controller: TextEditingController; onClear: () => void }) {
  return (
    <div
      data-testid="wczy-search"
      style={{ height: px(115), padding: `0 ${px(30)}px`, display: 'flex', alignItems: 'center', gap: px(12) }}
    >
      <div style={{ flex: 1, position: 'relative' }}>
        <UiTextField
          hintText="搜索"
          controller={controller}
          prefixIcon={<IconGlyph code={SEARCH_GLYPH} size={px(40)} color={c(MyColor.textColor2)} />}
          textInputAction="search"
          theme={StyleConfig.searchInputTheme()}
          style={StyleConfig.inputCourseText()}
          maxLength={0}
          keyboardType="text"
          label="搜索视频"
        />
        <div style={{ position: 'absolute', right: px(24), top: '50%', transform: 'translateY(-50%)' }}>
          <InkResponse label="清除" onTap={onClear}>
            <IconGlyph code={CLEAR_GLYPH} size={px(20)} color={c(MyColor.textColor2)} />
          </InkResponse>
        </div>
      </div>
    </div>
  );
}

function ChannelPages({
  tabList,
  controller,
  keys,
  scroller,
}: {
  tabList: JsonMap[];
  controller: TabController;
  keys: RefObject<WczyListState | null>[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // A tab switch changes the controller and not the props, so without this subscription the old
  // page would stay visible.
  useListenable(controller);
  const selected = controller.index;
  // Only the selected list receives the page's scroller and the hidden ones get null, so scrolling
  // is tied to the list on show. Each list is given the ref at its own index, which is how the
  // searches above find it. The minimum height keeps the area from collapsing when a channel has
  // few rows.
  return (
    <div style={{ minHeight: '70vh', background: c(MyColor.bgColor1) }}>
      {tabList.map((channel, index) => (
        // Every list stays mounted, so a channel keeps its rows and search while another one shows.
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the channel order
          key={index}
          role="tabpanel"
          aria-hidden={index !== selected}
          style={{ display: index === selected ? 'block' : 'none' }}
        >
          <OuterScrollContext.Provider value={index === selected ? scroller : null}>
            <WczyList
              columnId={channel.columnId}
              columnName={typeof channel.columnName === 'string' ? channel.columnName : null}
              stateRef={keys[index]}
            />
          </OuterScrollContext.Provider>
        </div>
      ))}
    </div>
  );
}

/** The route "wczy_home". */
export function WczyIndexPage() {
  return <WczyIndex />;
}
