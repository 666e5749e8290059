import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { type LoadMoreEvent, LoadMoreStatus, loadMoreStep, loadMoreText, shownStatus } from './load_more_status';

/** The row's height in CSS pixels (not design pixels). */
const ROW_HEIGHT = 80;
const NO_MORE_GREY = '#828282';

export interface UiLoadMoreProps {
  /** Rows made by `itemBuilder`, `itemCount` of them (0 when absent)… */
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  /** …or a fixed list of rows. */
  children?: ReactNode;
  /** Loads the next page; true when it worked. A load that throws counts as failed. */
  onLoadMore: () => Promise<boolean>;
  isNoMore?: boolean;
  style?: CSSProperties;
}

/** The load-more row's content by status. */
export function LoadMoreRowContent({ status }: { status: LoadMoreStatus }) {
  if (status === LoadMoreStatus.fail) return <span>{loadMoreText(status)}</span>;
  if (status === LoadMoreStatus.nomore) {
    return <span style={{ fontSize: px(26), color: NO_MORE_GREY }}>{loadMoreText(status)}</span>;
  }
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: px(6) }}>
      {UiWidgets.getIndicator(16)}
      <span style={{ fontSize: px(26), color: ColorHelper.getThemeColor(MyColor.textColor3) }}>加载中...</span>
    </span>
  );
}

/**
 * A list with a load-more row at its end: the row loads the next page whenever it is in view and idle, and again
 * after each successful page while it stays in view, until the list has no more or a load fails (a tap retries).
 */
export function UiLoadMore({ itemCount, itemBuilder, children, onLoadMore, isNoMore = false, style }: UiLoadMoreProps) {
  const [status, setStatus] = useState(LoadMoreStatus.idle);
  const statusRef = useRef(status);
  const visible = useRef(false);
  const mounted = useRef(true);
  const noMore = useRef(isNoMore);
  noMore.current = isNoMore;
  const loader = useRef(onLoadMore);
  loader.current = onLoadMore;
  const row = useRef<HTMLButtonElement>(null);
  const look = useRef<() => void>(() => {});

  const apply = useCallback((next: LoadMoreStatus) => {
    statusRef.current = next;
    if (mounted.current) setStatus(next);
  }, []);

  const dispatch = useCallback(
    (event: LoadMoreEvent) => {
      const step = loadMoreStep(statusRef.current, event, noMore.current);
      apply(step.status);
      if (!step.load) return;
      void (async () => {
        let worked = false;
        try {
          worked = (await loader.current()) === true;
        } catch (error) {
          StructHelper.showError(error);
        }
        if (!mounted.current) return;
        dispatch(worked ? 'loaded' : 'failed');
        // Ask the observer again once the new rows are laid out: it answers whether the row is still in view.
        if (worked) look.current();
      })();
    },
    [apply],
  );

  useEffect(() => {
    mounted.current = true;
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      visible.current = entry?.isIntersecting ?? false;
      if (visible.current) dispatch('seen');
    });
    observer.observe(element);
    look.current = () => {
      observer.unobserve(element);
      observer.observe(element);
    };
    return () => {
      mounted.current = false;
      look.current = () => {};
      observer.disconnect();
    };
  }, [dispatch]);

  // The flag turning off while the row is in view starts a load, as a fresh sighting would.
  useEffect(() => {
    if (!isNoMore && visible.current && statusRef.current === LoadMoreStatus.nomore) dispatch('seen');
    else if (isNoMore && statusRef.current !== LoadMoreStatus.nomore) apply(LoadMoreStatus.nomore);
  }, [isNoMore, dispatch, apply]);

  const shown = shownStatus(status, isNoMore);
  const rows =
    itemBuilder !== undefined
      ? Array.from({ length: itemCount ?? 0 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a builder's rows are positional
          <div key={index}>{itemBuilder(index) ?? null}</div>
        ))
      : children;
  return (
    <div style={style}>
      {rows}
      <button
        ref={row}
        type="button"
        data-testid="load-more"
        data-status={LoadMoreStatus[shown]}
        onClick={() => dispatch('tapped')}
        style={{
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          font: 'inherit',
          color: 'inherit',
          height: ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <LoadMoreRowContent status={shown} />
      </button>
    </div>
  );
}
