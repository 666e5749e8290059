/**
 * The list tabs of the detail page, built one way: the tab owns its controller from its first build, stays alive
 * while hidden, loads page 1 once, pages as the detail page scrolls to its end, and restarts for another code when
 * the page announces one for this tab's address.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockToggleEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import type { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { themeImage, ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyBtn } from '@/cy_theme/config/theme_keys';

/** Something a tab switches to another code: a list controller, or the report tab's rating counts. */
export interface CodeTarget {
  params: JsonMap;
  changeCode(code: string): Promise<void> | void;
}

/**
 * A tab's answer to the page's stock toggle: only an event for its own address with another code restarts it. The
 * targets store the code before they ask for it, so the page's repeated events for one code start no second load.
 */
export class InfoListToggle {
  private subscription: Subscription | null = null;

  constructor(
    readonly url: string,
    readonly targets: readonly CodeTarget[],
    /** Runs once every target has its first page (or counts) of the new code. */
    readonly onChanged: () => void = () => undefined,
  ) {}

  start(): void {
    this.subscription ??= eventBus.on(StockToggleEvent).listen((event) => void this.onToggle(event));
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  async onToggle(event: StockToggleEvent): Promise<void> {
    if (event.pageType !== this.url) return;
    if (event.stockCode === textOf(this.targets[0]?.params.code ?? '')) return;
    await Promise.all(this.targets.map((target) => target.changeCode(event.stockCode)));
    this.onChanged();
  }
}

export interface InfoListTabProps<C extends RefreshListModel> {
  controller: C;
  /** The tab's address in the page's stock toggle; none for a list that does not follow the security. */
  url?: string;
  /** More controllers the toggle switches with the list (the report tab's counts). */
  alsoToggle?: readonly CodeTarget[];
  /** Off for the one tab that loads its whole list at once. */
  enableLoad?: boolean;
  /**
   * The shared empty view when page 1 has no rows; off for the tabs whose body draws an empty form of its own.
   */
  showEmpty?: boolean;
  /** The list's footer state; the announcement tab passes its own to restart paging after a kind change. */
  refresh?: RefreshController;
  testId: string;
  /** The rows, with whatever the tab puts above them, rebuilt on every change of the controller. */
  body: (controller: C) => ReactNode;
}

/** A tab owns its controller from its first build; the page may hand it new arguments, which it ignores. */
export function useTabController<C>(create: () => C): C {
  const [controller] = useState(create);
  return controller;
}

/** Tells the footer whether the list has ended, after a load the footer did not start itself. */
export function syncFooter(refresh: RefreshController, model: RefreshListModel): void {
  refresh.resetLoadState();
  refresh.finishLoad({ noMore: model.noMore });
}

export function InfoListTab<C extends RefreshListModel>(props: InfoListTabProps<C>) {
  const { controller, url, alsoToggle = [], enableLoad = true, showEmpty = true, testId, body } = props;
  const [refresh] = useState(() => props.refresh ?? new RefreshController());
  const [toggle] = useState(() =>
    url === undefined
      ? null
      : new InfoListToggle(url, [controller as unknown as CodeTarget, ...alsoToggle], () => {
          if (enableLoad) syncFooter(refresh, controller);
        }),
  );
  useEffect(() => {
    toggle?.start();
    return () => toggle?.stop();
  }, [toggle]);
  return (
    <div data-testid={testId}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) =>
          void model.initData().then(() => {
            if (enableLoad) syncFooter(refresh, model);
          })
        }
        builder={(model) => (
          <UiRefresh
            model={model}
            controller={refresh}
            enableRefresh={false}
            enableLoad={enableLoad}
            firstRefresh={false}
            showEmpty={false}
            scrollWithPage
          >
            {showEmpty ? <ListOrEmpty model={model} body={body} /> : body(model)}
          </UiRefresh>
        )}
      />
    </div>
  );
}

function ListOrEmpty<C extends RefreshListModel>({ model, body }: { model: C; body: (controller: C) => ReactNode }) {
  useListenable(model);
  if (model.isEmpty && model.list.length === 0) return <ListEmptyView />;
  return <>{body(model)}</>;
}

/** The lists' empty view: the theme's empty picture and its line. */
export function ListEmptyView() {
  return (
    <div data-testid="list-empty" style={{ display: 'flex', justifyContent: 'center' }}>
      <ViewStateEmptyWidget image={themeImage(MyBtn.emptyIcon, 'empty_icon')} message="暂无内容 空空如也~" />
    </div>
  );
}
