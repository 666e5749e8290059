/*
 * Shows the results of a keyword as a tab bar over stacked panels, or the default view under a
 * no-result notice when the controller's data is empty. ResultTabs decides when a tab is told to
 * search: a text change goes straight to the paging tab in view, while other tabs catch up when
 * the user switches to them. A panel is built the first time its tab is selected and then stays
 * mounted but hidden, so it keeps its state between visits.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { GlobalSearchStartEvent, GlobalSearchTextChangeEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { GlobalSearchConfig, GlobalSearchKey, type GlobalSearchTab } from '@/cy_qy_search/base/global_search_config';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';
import { NoResultHeader, SearchDefault } from '@/cy_qy_search/views/global_search/default/search_default';
import { Class } from '@/cy_qy_search/views/global_search/search_tab_views/class';
import { General } from '@/cy_qy_search/views/global_search/search_tab_views/general';
import { Help } from '@/cy_qy_search/views/global_search/search_tab_views/help';
import { News } from '@/cy_qy_search/views/global_search/search_tab_views/news';
import { Stock } from '@/cy_qy_search/views/global_search/search_tab_views/stock';
import type { SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;

/** The result view's own state: its tab records, the tab in view and the keyword of the latest text change. */
class ResultTabs {
  readonly tabs: GlobalSearchTab[] = new GlobalSearchConfig().tabs;
  /**
   * Field initialisers run from top to bottom, so `tabs` has to stay above this line.
   */
  readonly controller = new TabController(this.tabs.length);
  /**
   * Position 0 is the general tab, and `onText` relies on that.
   */
  current = 0;
  /**
   * Stays null until a text change arrives while this view is mounted. A switch before then sends
   * no search, and the course tab, for one, takes its keyword from the shared arguments.
   */
  lastKeyword: string | null = null;

  checkHasTab(key: string): boolean {
    return this.tabs.some((tab) => tab.dataKey === key);
  }

  /** Sends the tab its search when it has not had the keyword yet. */
  sendKeyword(tab: GlobalSearchTab, keyword: string): void {
    // The tab remembers what it was sent, which is how `onSwitch` avoids repeating a search.
    eventBus.fire(new GlobalSearchStartEvent(tab.dataKey, keyword));
    tab.lastKeyword = keyword;
  }

  /** A switch of the tab bar: acts once it has settled on the new tab. */
  readonly onSwitch = (): void => {
    // Updated even while the bar is moving, so a keyword arriving in mid-switch goes to the tab
    // being opened.
    this.current = this.controller.index;
    // The two values differ during the animation. Without this check, a single switch could be
    // tracked several times.
    if (this.controller.index !== this.controller.animationValue) return;
    const tab = this.tabs[this.current];
    // After 投资课 a course tab that has not had it is sent it once; returning with the same keyword
    // sends nothing. An empty keyword is falsy and is not sent either.
    if (this.lastKeyword && this.lastKeyword !== tab.lastKeyword) this.sendKeyword(tab, this.lastKeyword);
    void RecordHelper.userFooterRecord(tab.recordId, { module: '全局搜索' });
  };

  /** A new keyword: the paging tab in view searches it at once; the general tab follows the page's search. */
  readonly onText = (event: GlobalSearchTextChangeEvent): void => {
    // Stored before the early return, so a keyword typed on the general tab is still known at the
    // next switch. The arrow field keeps `this` bound when the method is passed as a bare
    // listener.
    this.lastKeyword = event.inputText;
    if (this.current === 0) return;
    this.sendKeyword(this.tabs[this.current], event.inputText);
  };

  dispose(): void {
    this.controller.dispose();
  }
}

/**
 * Maps a tab record to its panel by key; an unknown key gives an empty panel.
 */
function tabView(state: ResultTabs, tab: GlobalSearchTab, model: GlobalSearchController, args: SearchArgs): ReactNode {
  switch (tab.dataKey) {
    case GlobalSearchKey.general:
      return <General model={model} args={args} onSwitchTab={(index) => state.controller.jumpTo(index)} />;
    case GlobalSearchKey.allStock:
      return <Stock model={model} args={args} />;
    case GlobalSearchKey.class:
      return <Class model={model} tab={tab} args={args} />;
    case GlobalSearchKey.news:
      return <News model={model} tab={tab} args={args} />;
    case GlobalSearchKey.help:
      return <Help model={model} tab={tab} args={args} />;
    default:
      return null;
  }
}

/** The results of the keyword in tabs; the default view under the no-result notice when nothing was found. */
export function SearchResult({ model, args }: { model: GlobalSearchController; args: SearchArgs }) {
  useListenable(model);
  const state = useOwnedModel(() => new ResultTabs());
  useListenable(state.controller);
  // Holds the positions of the tabs opened so far, starting with the general tab.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    const { controller } = state;
    const onChange = () => {
      state.onSwitch();
      // React compares state by identity, so adding a position needs a new Set, while returning
      // the old one avoids a needless render.
      setShown((old) => (old.has(controller.index) ? old : new Set([...old, controller.index])));
    };
    controller.addListener(onChange);
    const sub = eventBus.on(GlobalSearchTextChangeEvent).listen(state.onText);
    return () => {
      controller.removeListener(onChange);
      sub.cancel();
    };
  }, [state]);
  // Placed after the hooks so that their order holds. The component stays mounted, so ResultTabs
  // keeps its tab and keyword while the notice is shown.
  if (SearchDataHelper.isGlobalDataEmpty(model.searchData as unknown as JsonMap)) {
    return <SearchDefault model={model} args={args} header={<NoResultHeader />} />;
  }
  // Read from the controller at render, so the visible panel changes as soon as the index does,
  // before the switch settles.
  const selected = state.controller.index;
  return (
    <div data-testid="global-search-result" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flexShrink: 0, background: c(MyColor.bgColor2) }}>
        <TabbarCustom
          controller={state.controller}
          isScrollable
          alignment="centerLeft"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor1}
          label="搜索结果"
          tabs={state.tabs.map((tab) => <TabCustomText key={tab.dataKey} text={tab.name} />)}
        />
        {UiWidgets.lineWidget()}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: c(MyColor.bgColor2) }}>
        {state.tabs.map((tab, index) =>
          shown.has(index) && state.checkHasTab(tab.dataKey) ? (
            <div
              key={tab.dataKey}
              role="tabpanel"
              aria-label={tab.name}
              aria-hidden={index !== selected}
              style={{ position: 'absolute', inset: 0, visibility: index === selected ? 'visible' : 'hidden' }}
            >
              {tabView(state, tab, model, args)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
