/*
 * Shows the news hits of a keyword, either as one list or as one list per category under a bar of
 * chips. News listens for search events addressed to the tab and sends them on under the key of
 * the selected chip, which the ResultTabList inside that chip's NewsTabPage answers. NewsState
 * holds what both effects of News share: the tab controller, the selected index and the keywords
 * already searched. Chips that were out of view during a search catch up when they are switched
 * to, so one search costs one request and not one per category.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { StyleHelper } from '@/cy_helper/helper/style_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { GlobalSearchStartEvent } from '@/cy_init/event/events';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import {
  GlobalSearchConfig,
  type GlobalSearchNewsTab,
  type GlobalSearchTab,
} from '@/cy_qy_search/base/global_search_config';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { ResultTabList } from '@/cy_qy_search/views/global_search/search_tab_views/result_tab_list';
import { closeSearchPad, type SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { NO_TAB_INDICATOR, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;
const NEWS_TITLE = '资讯';
/**
 * Tracking id recorded when a chip switch leads to a new search; a switch that finds its list up
 * to date is not recorded.
 */
const CHIP_SWITCHED = '20020014';

/** Records an opened news row in the history under its headline. */
export const recordNewsOpen = (model: GlobalSearchController, row: JsonMap): void =>
  void model.setHistoryData(row, textOf(row.title ?? ''));

/** One news row: headline, category and time; it opens the article (a PDF in the document viewer). */
export function NewsCell({ data, onOpen }: { data: JsonMap; onOpen?: () => void }) {
  // A row without the field and a row with an empty address are handled alike, through ''.
  const link = textOf(data.bizLinkUrl ?? '');
  const onTap = () => {
    // Checked before onOpen, so a row that cannot be opened is not stored in the history either.
    if (link === '') return;
    onOpen?.();
    // The test is for the key, not the value: the fallback title applies when the row has no title
    // field, while a title that is present but empty still goes through textOf.
    JumpHelper.jumpWebview(link, 'title' in data ? textOf(data.title) : NEWS_TITLE);
  };
  const muted = { fontSize: px(22), color: c(MyColor.textColor3) };
  return (
    <InkResponse testId="news-cell" onTap={onTap}>
      <div style={{ padding: `${px(24)}px ${px(30)}px`, borderBottom: `1px solid ${c(MyColor.bgColor5)}` }}>
        {UiWidgets.getTextSpanList(textOf(data.title ?? ''), textOf(data.hightPex ?? ''), {
          maxline: 2,
          overflow: 'ellipsis',
          textStyle: { fontSize: px(30), color: c(MyColor.textColor1) },
          textStyleHigh: { ...StyleHelper.getHighSearchStyle(px(30)) },
        })}
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(12), ...muted }}>
          <span>{textOf(data.bizTagName ?? '')}</span>
          <span>{textOf(data.createdTime ?? '')}</span>
        </div>
      </div>
    </InkResponse>
  );
}

/** One news list: the news of one category (all news for the empty key), paged. */
export function NewsTabPage({ model, page }: { model: GlobalSearchController; page: JsonMap }) {
  // One key does two jobs: it is the category sent as bizTag and the event key the list listens
  // to. With 'YB' the list requests bizTag 'YB' and reacts to start events for 'YB', so its
  // siblings stay idle.
  const subDataKey = textOf(page.subDataKey ?? '');
  const params = { indexTage: textOf(page.dataKey ?? ''), bizTag: subDataKey, keywordNew: textOf(page.keyWord ?? '') };
  return (
    <ResultTabList model={model} params={params} listenKey={subDataKey} args={page} testId="news-list">
      {(rows) =>
        rows.map((row, index) => (
          <NewsCell key={textOf(row.id ?? index)} data={row} onOpen={() => recordNewsOpen(model, row)} />
        ))
      }
    </ResultTabList>
  );
}

/** The selected chip, for the chip bar. */
class SelectedChip extends ChangeNotifier {
  /**
   * The index is public for reading during render; changes belong in set, since a direct write
   * would not notify the listeners.
   */
  constructor(public index: number) {
    super();
  }

  /**
   * The controller's listener calls this on each of its notifications, so a repeated index ends
   * here without a re-render.
   */
  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** The news tab's own state: its chips, their controller, the selected chip and the tab's last keyword. */
class NewsState {
  /**
   * Each chip object also carries lastKeyword, the keyword its list was last sent, which News
   * compares and updates.
   */
  readonly tabs: GlobalSearchNewsTab[] = new GlobalSearchConfig().newsTabs;
  /**
   * The controller is built even where there are no chips, so its length is kept at 1 or more: 0
   * chips give 1, 8 chips give 8.
   */
  readonly controller = new TabController(Math.max(this.tabs.length, 1));
  readonly selected = new SelectedChip(0);
  /**
   * Boxed in an object so that the event handlers can change it without a render. Null means that
   * no search event has reached the tab yet, which differs from a search for an empty keyword.
   */
  readonly lastKeyword: { value: string | null } = { value: null };

  /**
   * Both notifiers are created by this class, so they are released here together.
   */
  dispose(): void {
    this.controller.dispose();
    this.selected.dispose();
  }
}

/**
 * The state has to outlive single renders, because the selection and the keyword bookkeeping exist
 * nowhere else.
 */
const useNewsState = (): NewsState => useOwnedModel(() => new NewsState());

/**
 * A tap just starts the controller's animation. The highlight follows indirectly: the controller
 * notifies News, News sets the selected index, and that re-renders this bar.
 */
function ChipBar({ state }: { state: NewsState }) {
  useListenable(state.selected);
  return (
    <div style={{ padding: `${px(16)}px ${px(20)}px`, background: c(MyColor.bgColor2) }}>
      <TabbarCustom
        controller={state.controller}
        isScrollable
        alignment="centerLeft"
        indicator={NO_TAB_INDICATOR}
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor2}
        labelPadding={EdgeInsets.symmetric({ horizontal: px(8) })}
        label="资讯分类"
        tabs={state.tabs.map((tab, i) => (
          <ToggleButton
            key={tab.dataKey}
            text={tab.name}
            selected={i === state.selected.index}
            onTap={() => state.controller.animateTo(i)}
          />
        ))}
      />
    </div>
  );
}

/** The news tab: one list of all news, or (with categories) a chip bar over one list per category. */
export function News({ model, tab, args }: { model: GlobalSearchController; tab: GlobalSearchTab; args: SearchArgs }) {
  const state = useNewsState();
  useListenable(state.selected);
  // Indices of the chips whose list has been mounted. A list loads when it mounts, so starting
  // with chip 0 alone delays the other requests until their chip is first visited.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const hasChips = state.tabs.length > 0;
  useEffect(() => {
    const sub = eventBus.on(GlobalSearchStartEvent).listen((event) => {
      // This also stops the event fired below from being handled here again, as long as no chip
      // key equals the tab's own key.
      if (event.dataKey !== tab.dataKey) return;
      state.lastKeyword.value = event.keywordNew;
      const chip = hasChips ? state.tabs[state.selected.index] : null;
      // Marked as searched before the event goes out, so that returning to this chip later with
      // the same keyword does not search twice.
      if (chip) chip.lastKeyword = event.keywordNew;
      // Without chips the single list listens to the empty key, so the event is sent there.
      eventBus.fire(new GlobalSearchStartEvent(chip ? chip.dataKey : '', event.keywordNew));
    });
    return () => sub.cancel();
  }, [state, tab.dataKey, hasChips]);
  useEffect(() => {
    const { controller } = state;
    const onChange = () => {
      state.selected.set(controller.index);
      // Handing back the old set for a known index lets React skip the re-render; a new index
      // needs a new set, since changing the old one in place would go unnoticed.
      setShown((old) => (old.has(controller.index) ? old : new Set([...old, controller.index])));
      // During the slide the animated value differs from the index. Waiting until they match makes
      // one switch count once, and gives a newly mounted list time to subscribe before the event
      // below is fired.
      if (controller.index !== controller.animationValue) return;
      const chip = state.tabs[controller.index];
      const keyword = state.lastKeyword.value;
      // Nothing to do before the first search event, or when this chip already has the current
      // keyword. A chip that was never sent one has lastKeyword undefined, read as null, and
      // therefore searches.
      if (!chip || keyword === null || keyword === (chip.lastKeyword ?? null)) return;
      eventBus.fire(new GlobalSearchStartEvent(chip.dataKey, keyword));
      chip.lastKeyword = keyword;
      void RecordHelper.userFooterRecord(CHIP_SWITCHED, { module: '全局搜索' });
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [state]);
  // The arguments are spread first so that the tab's own keys win over arguments of the same name.
  // The single list gets just the three keys it needs.
  const pageOf = (subDataKey: string): JsonMap =>
    hasChips
      ? { ...(args ?? {}), dataKey: tab.dataKey, subDataKey, keyWord: textOf(args?.keyWord ?? '') }
      : { dataKey: tab.dataKey, subDataKey, keyWord: textOf(args?.keyWord ?? '') };
  if (!hasChips) {
    return (
      <div data-testid="news-tab" onPointerMove={closeSearchPad} style={{ height: '100%' }}>
        <NewsTabPage model={model} page={pageOf('')} />
      </div>
    );
  }
  // Visited pages lie on top of each other and are hidden, not unmounted. A hidden list therefore
  // keeps its rows and its subscription, and coming back to it does not trigger a first load.
  return (
    <div
      data-testid="news-tab"
      onPointerMove={closeSearchPad}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ChipBar state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.tabs.map((chip, i) =>
          shown.has(i) ? (
            <div
              key={chip.dataKey}
              data-testid="news-page"
              aria-hidden={i !== state.selected.index}
              style={{
                position: 'absolute',
                inset: 0,
                visibility: i === state.selected.index ? 'visible' : 'hidden',
              }}
            >
              <NewsTabPage model={model} page={pageOf(chip.dataKey)} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
