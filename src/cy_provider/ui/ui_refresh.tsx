/*
 * Draws a list over a `RefreshListModel` and turns pulls, wheel turns and scrolling into its
 * `refresh` and `loadMore` calls. `usePullGestures` measures the pull and passes it to the
 * `RefreshController`, whose mode decides whether `onRefresh` runs; header and footer follow that
 * controller. `onRefresh` and `onLoad` report their start and end back to it, and refs keep each
 * from overlapping itself. The component does not listen to the model: the rows are `children`, so
 * the view above must render again when they change.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { themeImage, ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { useOuterScroll } from '@/cy_provider/ui/outer_scroll';
import { IndicatorMode, RefreshController, TRIGGER_OFFSET } from '@/cy_provider/ui/refresh_controller';
import { CustomerFooter, CustomerHeader } from '@/cy_provider/ui/refresh_indicators';
import { StateLoading } from '@/cy_provider/ui/state_loading';
import { MyBtn } from '@/cy_theme/config/theme_keys';

/** Which empty page a list shows; absent gives the general one. */
export enum EmptyType {
  msg = 'msg',
  /**
   * Keeps the rows' place when there is no data; an `emptyView` from the caller still wins.
   */
  noEmpty = 'noEmpty',
}

/** A pull moves the header by half the finger's travel, as a rubber band does. */
const PULL_DAMPING = 0.5;
/** A wheel pull is let go when the wheel rests this long. */
const WHEEL_REST_MS = 250;

export interface UiRefreshProps {
  model: RefreshListModel;
  children?: ReactNode;
  emptyView?: ReactNode;
  enableRefresh?: boolean;
  enableLoad?: boolean;
  /**
   * Switches refreshing and loading off once a refresh has finished.
   */
  loadOnce?: boolean;
  /**
   * Refreshes on mount and shows the loading page until that is done.
   */
  firstRefresh?: boolean;
  emptyType?: EmptyType;
  /**
   * Lets the owner start a refresh through `callRefresh`. It is read on insertion; without one the
   * list makes its own.
   */
  controller?: RefreshController;
  /**
   * Keeps a header that follows the pull even when refreshing is off.
   */
  topBouncing?: boolean;
  showEmpty?: boolean;
  loadingType?: LoadingType;
  /** Texts of the two indicators for lists that want their own. */
  refreshText?: string;
  loadFinishedText?: string;
  /** A header of the list's own in place of the spinner, told the indicator mode and how far the list is pulled. */
  header?: (info: RefreshHeaderInfo) => ReactNode;
  /** A package's own load-more footer in place of the standard one. */
  footer?: (controller: RefreshController) => ReactNode;
  /** The list scrolls with its page's scroll container (`OuterScrollContext`): its end is the page's end. */
  scrollWithPage?: boolean;
}

export interface RefreshHeaderInfo {
  mode: IndicatorMode;
  /** CSS px. */
  offset: number;
}

/**
 * A component of its own, so the many notifications during a pull render the header again and not
 * the whole list.
 */
function HeaderSlot({
  controller,
  header,
}: {
  controller: RefreshController;
  header: (info: RefreshHeaderInfo) => ReactNode;
}) {
  useListenable(controller);
  return <>{header({ mode: controller.headerMode, offset: controller.pullOffset })}</>;
}

function builtEmptyPage(emptyType: EmptyType | undefined): ReactNode {
  if (emptyType === EmptyType.noEmpty) return null;
  const isMsg = emptyType === EmptyType.msg;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ViewStateEmptyWidget
        image={isMsg ? themeImage(MyBtn.emptyMsg, 'empty_msg') : themeImage(MyBtn.emptyIcon, 'empty_icon')}
        message={isMsg ? '暂无消息 空空如也~' : '暂无内容 空空如也~'}
      />
    </div>
  );
}

const atTop = (el: HTMLElement) => el.scrollTop <= 0;
/**
 * True within 70 px of the end: with a content height of 1000 and a box of 400, from `scrollTop`
 * 530 on. A list shorter than its box is at its end from the start.
 */
const atBottom = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= TRIGGER_OFFSET;

/** The flags a list is inserted with; later parameter changes do not touch them. */
function useInsertionState(props: UiRefreshProps) {
  // A controller made here lives and goes with the view; its listeners leave when the indicators unmount.
  const [controller] = useState(() => props.controller ?? new RefreshController());
  // A different `model` prop later is not picked up; swapping models needs a new mount, for
  // example through a new `key`.
  const [model] = useState(() => props.model);
  const [enableRefresh, setEnableRefresh] = useState(props.enableRefresh ?? true);
  const [isLoad, setIsLoad] = useState(props.enableLoad ?? true);
  const [isEmpty, setIsEmpty] = useState(false);
  const [firstRefresh] = useState(props.firstRefresh ?? false);
  return { controller, model, enableRefresh, setEnableRefresh, isLoad, setIsLoad, isEmpty, setIsEmpty, firstRefresh };
}

/** The pull-to-refresh list over a `RefreshListModel`: pull (touch, mouse drag or wheel) to refresh, reach the end to load more. */
export function UiRefresh(props: UiRefreshProps) {
  const { emptyView, emptyType, showEmpty = true, topBouncing = false, loadOnce = false } = props;
  const state = useInsertionState(props);
  const { controller, model, enableRefresh, isLoad, isEmpty } = state;
  const mounted = useRef(true);
  // Refs instead of state, because a second gesture may arrive before React has rendered and must
  // already see the guard.
  const refreshing = useRef(false);
  const loading = useRef(false);
  const [firstLoading, setFirstLoading] = useState(state.firstRefresh);
  const hasHeader = topBouncing || enableRefresh;

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Puts the header away, clears the old "no more" mark, then records the new result. The
  // `mounted` checks matter because the view may have gone during the await.
  const onRefresh = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    controller.startRefresh();
    const noMore = await model.refresh();
    controller.finishRefresh({ success: true, noMore: false });
    controller.resetLoadState();
    // Set both ways, so a refresh that brings rows also takes the empty page away.
    if (mounted.current) state.setIsEmpty(model.noData);
    if (loadOnce && mounted.current) {
      state.setEnableRefresh(false);
      state.setIsLoad(false);
    }
    // Has to follow `resetLoadState`, which would otherwise wipe the mark that a short first page
    // has just earned.
    if (noMore) controller.finishLoad({ success: true, noMore: true });
    refreshing.current = false;
    if (mounted.current) setFirstLoading(false);
  }, [controller, model, loadOnce, state.setIsEmpty, state.setEnableRefresh, state.setIsLoad]);

  const onLoad = useCallback(async () => {
    // Scroll, wheel and drag can all report the end at nearly the same moment; this lets one load
    // through and none during a refresh or after the last page.
    if (!isLoad || loading.current || refreshing.current || controller.noMore) return;
    loading.current = true;
    controller.startLoad();
    const noMore = await model.loadMore();
    controller.resetLoadState();
    if (model.noData && mounted.current) state.setIsEmpty(true);
    controller.finishLoad({ success: true, noMore });
    loading.current = false;
  }, [isLoad, controller, model, state.setIsEmpty]);

  useEffect(() => {
    // Attaching null turns `callRefresh` into a no-op while refreshing is off and after the list
    // is gone.
    controller.attach(enableRefresh ? () => void onRefresh() : null);
    return () => controller.attach(null);
  }, [controller, enableRefresh, onRefresh]);

  // Keeps the first refresh to a single run although the effect runs again whenever `onRefresh`
  // changes, as it does with `loadOnce`.
  const firstDone = useRef(false);
  useEffect(() => {
    if (!state.firstRefresh || firstDone.current) return;
    firstDone.current = true;
    void onRefresh();
  }, [state.firstRefresh, onRefresh]);

  const outer = useOuterScroll();
  // A list that asks for page scrolling without a container around it falls back to its own box.
  const withPage = props.scrollWithPage === true && outer !== null;
  const gestures = usePullGestures({
    hasHeader,
    enableRefresh,
    controller,
    onRefresh,
    onLoad,
    scroller: withPage ? () => outer.current : null,
  });
  const showEmptyPage = showEmpty && isEmpty;
  // Null, as `noEmpty` gives without an `emptyView`, lets the rows be drawn below.
  const emptyPage = showEmptyPage ? (emptyView ?? builtEmptyPage(emptyType)) : null;
  let body: ReactNode;
  // Comes before the empty page. `firstLoading` is not set again once cleared, so later refreshes
  // leave the rows visible.
  if (firstLoading) body = <StateLoading loadingType={props.loadingType ?? LoadingType.logo} />;
  else if (emptyPage) body = emptyPage;
  else {
    body = (
      <div style={{ flexShrink: 0 }}>
        <div />
        {props.children}
      </div>
    );
  }
  // With the page's scroller the box drops its height and overflow and grows with its rows;
  // otherwise it fills its parent and scrolls itself.
  return (
    <div
      ref={gestures.ref}
      data-testid="ui-refresh"
      onScroll={gestures.onScroll}
      onWheel={gestures.onWheel}
      onTouchStart={gestures.onTouchStart}
      onTouchMove={gestures.onTouchMove}
      onTouchEnd={gestures.onRelease}
      onTouchCancel={gestures.onRelease}
      onPointerDown={gestures.onPointerDown}
      onPointerMove={gestures.onPointerMove}
      onPointerUp={gestures.onRelease}
      onPointerCancel={gestures.onRelease}
      style={{
        height: withPage ? undefined : '100%',
        overflowY: withPage ? undefined : 'auto',
        overscrollBehavior: withPage ? undefined : 'contain',
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'pan-y',
      }}
    >
      {hasHeader && props.header ? <HeaderSlot controller={controller} header={props.header} /> : null}
      {hasHeader && !props.header ? <CustomerHeader controller={controller} refreshText={props.refreshText} /> : null}
      {body}
      {props.footer ? (
        props.footer(controller)
      ) : (
        <CustomerFooter controller={controller} loadFinishedText={props.loadFinishedText} />
      )}
    </div>
  );
}

interface GestureOptions {
  hasHeader: boolean;
  enableRefresh: boolean;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoad: () => Promise<void>;
  /** The page's scroll container when the list scrolls with it; null: the list's own box. */
  scroller: (() => HTMLElement | null) | null;
}

/** Pull at the top by touch, mouse drag or wheel; reaching the end by scroll, wheel or drag loads more. */
function usePullGestures({ hasHeader, enableRefresh, controller, onRefresh, onLoad, scroller }: GestureOptions) {
  const own = useRef<HTMLDivElement>(null);
  const ref = own;
  const box = (): HTMLElement | null => (scroller ? scroller() : own.current);
  // The page's scroll listener outlives many renders; through this ref it calls the current
  // `onLoad` and not one with an outdated `isLoad`.
  const latestLoad = useRef(onLoad);
  latestLoad.current = onLoad;
  const hasScroller = scroller !== null;
  // With the page's scroll container, reaching its end loads the next page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the container follows the mode
  useEffect(() => {
    // Read inside the effect, because a container held in a ref is filled when React commits,
    // after render.
    const el = scroller?.();
    if (!el) return;
    const onPageScroll = () => {
      // `scrollTop > 0` ignores scroll events on a page that has not moved, where a short list
      // would already count as at its end.
      if (atBottom(el) && el.scrollTop > 0) void latestLoad.current();
    };
    el.addEventListener('scroll', onPageScroll, { passive: true });
    return () => el.removeEventListener('scroll', onPageScroll);
  }, [hasScroller]);
  const start = useRef<number | null>(null);
  const wheelPull = useRef(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A timer left running would call `release` after the view has gone.
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    },
    [],
  );

  // With refreshing off `canTrigger` is false, so the header moves but stays in `drag`.
  const pullTo = (offset: number) => {
    if (hasHeader) controller.setPull(offset, { canTrigger: enableRefresh });
  };

  // An armed pull starts a refresh, a shorter one closes the header, and a running refresh keeps
  // its extent.
  const release = () => {
    start.current = null;
    if (controller.headerMode === IndicatorMode.processing) return;
    if (enableRefresh && controller.headerMode === IndicatorMode.armed) void onRefresh();
    else if (controller.pullOffset > 0) controller.setPull(0, { canTrigger: false });
  };

  const begin = (y: number) => {
    const el = box();
    // A drag that begins between the two edges leaves `start` null, so its moves are ignored even
    // if it later reaches an edge.
    start.current = el && (atTop(el) || atBottom(el)) ? y : null;
  };

  const move = (y: number) => {
    const el = box();
    if (start.current === null || !el) return;
    const travel = y - start.current;
    // From y 100 to 240 the travel is 140, damped to 70, which just arms the refresh; at 239 it is
    // 69.5 and does not.
    if (travel > 0 && atTop(el)) pullTo(travel * PULL_DAMPING);
    else if (travel < 0 && atBottom(el)) void onLoad();
  };

  return {
    ref,
    onScroll: () => {
      // In page mode the listener on the container does this work.
      if (hasScroller) return;
      const el = own.current;
      if (el && atBottom(el) && el.scrollTop > 0) void onLoad();
    },
    onWheel: (event: { deltaY: number }) => {
      const el = box();
      if (!el) return;
      // Needed besides `onScroll`, since a list too short to scroll sends no scroll events.
      if (event.deltaY > 0 && atBottom(el)) void onLoad();
      if (event.deltaY >= 0 || !atTop(el) || controller.headerMode === IndicatorMode.processing) return;
      // Adds up over several turns: three of -50 give 25, 50 and 75, and the third passes the
      // trigger.
      wheelPull.current += -event.deltaY * PULL_DAMPING;
      pullTo(wheelPull.current);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      // A wheel has no release event, so the refresh starts as soon as the pull is armed.
      if (enableRefresh && controller.headerMode === IndicatorMode.armed) {
        // Cleared so that the next wheel pull starts from zero.
        wheelPull.current = 0;
        void onRefresh();
        return;
      }
      // Restarted on every further pull turn, so a pull that falls short closes 250 ms after the
      // last one.
      wheelTimer.current = setTimeout(() => {
        wheelPull.current = 0;
        release();
      }, WHEEL_REST_MS);
    },
    onTouchStart: (event: { touches: ArrayLike<{ clientY: number }> }) => begin(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: { touches: ArrayLike<{ clientY: number }> }) => move(event.touches[0]?.clientY ?? 0),
    onPointerDown: (event: ReactPointerEvent) => {
      // Touch also raises pointer events; taking only the mouse here keeps a finger from being
      // handled twice.
      if (event.pointerType === 'mouse') begin(event.clientY);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      // `buttons === 1` means the primary button alone is held, so plain hovering does not pull.
      if (event.pointerType === 'mouse' && event.buttons === 1) move(event.clientY);
    },
    onRelease: release,
  };
}
