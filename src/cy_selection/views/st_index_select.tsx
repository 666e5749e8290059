/*
 * Shows the quote table of one stock group between the group bar and an optional report bar, or a
 * login hint when nobody is logged in. `StIndexSelect` owns the two controllers and hands them to
 * one `StIndexSelectState`, which handles polling, row gestures and the row menu.
 * `useSelectLifecycle` feeds that state with app events and disposes it at the end. A tapped group
 * reaches it through `onGroupChange`, a renamed one through the event bus.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  DidChangeAppLifecycle,
  LoginStateChange,
  MarketRefreshEvent,
  StGroupNameChangeEvent,
  StockTitleChangeEvent,
  ThemeChangeEvent,
} from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { GroupStockEveningController, hasReport } from '@/cy_selection/controller/group_stock_evening_controller';
import { GroupStockController } from '@/cy_selection/controller/selection_controller';
import { MorningEveningHeader } from '@/cy_selection/views/morning_evening_header';
import { StGroupPop } from '@/cy_selection/views/st_group_pop';
import type { StGroupPopState } from '@/cy_selection/views/st_group_pop_state';
import { LONG_PRESS_KEY, type MenuHooks, StIndexSelectState } from '@/cy_selection/views/st_index_select_state';
import { StQuoteTable } from '@/cy_selection/views/st_quote_table';
import { openRowMenu } from '@/cy_selection/views/st_row_menu';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
/** The page position of the watch list's server pop-ups. */
const POP_UP_POSITION = 6;

/**
 * These use nothing from the view, so one object serves all renders. `changeGroups` reports back
 * through `onSaved` once the dialog succeeds, while `edit` only opens a page.
 */
const menuHooks: MenuHooks = {
  changeGroups: (stockCode, stockName, onSaved) =>
    CustomUiMarket.showAddStockBottomDialog(null, stockCode, stockName, { successFunc: () => onSaved() }),
  edit: (groupName) => void RouterHelper.jump('st_edit_set_stock', { arguments: { groupName } }),
};

/**
 * The callback is the view's `rebuild`: when it runs, `StIndexSelect` asks `isLogin` again and can
 * go on to the table.
 */
function LoginHint({ onLogin }: { onLogin: () => void }) {
  return (
    <InkResponse testId="st-login-hint" onTap={() => MhUserHelper.loginedToDo(onLogin)} style={{ height: '100%' }}>
      <div
        style={{
          height: '100%',
          minHeight: px(600),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: px(30),
          color: c(MyColor.textColor2),
        }}
      >
        未登录无法使用自选股功能
      </div>
    </InkResponse>
  );
}

/** Starts the view's timer, subscriptions and lifecycle hook; undoes them when it ends. */
function useSelectLifecycle(state: StIndexSelectState, rebuild: () => void) {
  // Both dependencies keep their identity across renders, so a redraw does not restart the timer
  // or the subscriptions.
  useEffect(() => {
    let theme = ThemeController.getCurrentTheme();
    state.initEveningData();
    // A flag left true by an earlier run must not let a pause close some other page.
    void SpHelper.setBool(LONG_PRESS_KEY, false);
    const subs = [
      eventBus.on(StockTitleChangeEvent).listen((event) => {
        // A missing or false `isChange` is ignored. Otherwise the titles are asked for again
        // before the redraw.
        if (event.isChange !== true) return;
        state.controller.getTitleData();
        rebuild();
      }),
      eventBus.on(LoginStateChange).listen(() => rebuild()),
      eventBus.on(ThemeChangeEvent).listen((event) => {
        // A repeat of the current theme costs no redraw. A real change needs one, since the
        // colours are read while rendering.
        if (event.theme === theme) return;
        theme = event.theme;
        rebuild();
      }),
      eventBus.on(MarketRefreshEvent).listen((event) => state.onMarketRefresh(event)),
      eventBus.on(StGroupNameChangeEvent).listen((event) => {
        // The bar follows a rename without telling its host, so the table has to pick up the new
        // name here. Renames of other groups do not concern it.
        if (event.group === state.controller.groupName) state.changeGroupStockList(String(event.name));
      }),
      eventBus.on(DidChangeAppLifecycle).listen((event) => state.onLifecycle(event.state)),
    ];
    state.timedRefreshInterface({ isFirstRefresh: true });
    // The pop-up waits for the next frame, and login and project are tested at that moment. The
    // cleanup cancels the frame, so a view that is already gone asks for no pop-up.
    const frame = requestAnimationFrame(() => {
      if (UserHelper.isLogin() && UserConstant.projectKey === ProjectMap.gmuhe) {
        void UiMhDialog.getImgOrTxtAds(null, { position: POP_UP_POSITION });
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      // Subscriptions end before the state is disposed, so no later event reaches a disposed state
      // through them.
      for (const sub of subs) sub.cancel();
      state.dispose();
    };
  }, [state, rebuild]);
}

/** The report bar under the table, only while there is a report. */
function ReportBar({ controller }: { controller: GroupStockEveningController }) {
  // The bar listens for itself, so arriving report data redraws it without the whole view. The
  // hook stays above the early return because React needs the same hooks on every render.
  useListenable(controller);
  if (!hasReport(controller.data)) return null;
  return (
    <div style={{ flexShrink: 0, position: 'relative', zIndex: 1 }}>
      <MorningEveningHeader data={controller.data} isInList />
    </div>
  );
}

/** The "自选" tab: the login hint, or the quote table of one group refreshed every 5 s in session. */
export function StIndexSelect() {
  // The titles are asked for while the model is being created, ahead of the table's first render.
  const controller = useOwnedModel(() => {
    const model = new GroupStockController();
    model.getTitleData();
    return model;
  });
  const evening = useOwnedModel(() => new GroupStockEveningController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that every render hands the table the same stream; a new one would leave
  // earlier listeners behind.
  const [scrollHint] = useState(() => new BroadcastStream<boolean>());
  const [state] = useState(() => {
    // The menu callbacks refer to `created`, which is fine because they run after the constructor
    // has returned. The written type is needed, as TypeScript cannot infer a constant from an
    // initializer that mentions it.
    const created: StIndexSelectState = new StIndexSelectState(
      controller,
      (details, item) =>
        openRowMenu(details, item, {
          // However the menu closes, the long-press state is reset from here, so the next press
          // starts fresh.
          onClose: () => created.setLongPressStatus(false),
          onAction: (action, row) => void created.menuAction(action, row, menuHooks),
        }),
      evening,
    );
    return created;
  });
  const groupBar = useRef<StGroupPopState | null>(null);
  useSelectLifecycle(state, rebuild);
  useShownTarget(state);
  // This test has to follow all the hooks, as their order may not change between renders. The
  // subscriptions are therefore in place behind the hint too, and a `LoginStateChange` can replace
  // it with the table.
  if (!UserHelper.isLogin()) return <LoginHint onLogin={rebuild} />;
  return (
    <div data-testid="st-index-select" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flexShrink: 0 }}>
        <StGroupPop onGroupChange={(name) => state.changeGroupStockList(name)} stateRef={groupBar} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <UiProvider model={controller} loadingType={LoadingType.loading}>
          <StQuoteTable controller={controller} state={state} scrollHint={scrollHint} />
        </UiProvider>
      </div>
      <ReportBar controller={evening} />
    </div>
  );
}
