/** The load-more row's states, in their order. */
export enum LoadMoreStatus {
  idle = 0,
  loading = 1,
  fail = 2,
  nomore = 3,
}

export type LoadMoreEvent =
  /** The row came into view, or is still in view after a load. */
  'seen' | 'tapped' | 'loaded' | 'failed';

/** The status after an event, and whether a load starts with it. */
export function loadMoreStep(
  status: LoadMoreStatus,
  event: LoadMoreEvent,
  isNoMore: boolean,
): { status: LoadMoreStatus; load: boolean } {
  const shown = shownStatus(status, isNoMore);
  switch (event) {
    case 'seen':
      return shown === LoadMoreStatus.idle
        ? { status: LoadMoreStatus.loading, load: true }
        : { status: shown, load: false };
    case 'tapped':
      return shown === LoadMoreStatus.idle || shown === LoadMoreStatus.fail
        ? { status: LoadMoreStatus.loading, load: true }
        : { status: shown, load: false };
    case 'loaded':
      return { status: shownStatus(LoadMoreStatus.idle, isNoMore), load: false };
    case 'failed':
      return { status: LoadMoreStatus.fail, load: false };
  }
}

/** The status the row shows: "no more" while the list says so, and back to idle once it no longer does. */
export function shownStatus(status: LoadMoreStatus, isNoMore: boolean): LoadMoreStatus {
  if (isNoMore) return LoadMoreStatus.nomore;
  return status === LoadMoreStatus.nomore ? LoadMoreStatus.idle : status;
}

/** The row's text by status. */
export function loadMoreText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return '';
    case LoadMoreStatus.loading:
      return '加载中，请稍候...';
    case LoadMoreStatus.fail:
      return '加载失败，请点击重试';
    case LoadMoreStatus.nomore:
      return '数据已全部加载完成';
  }
}
