/*
 * Draws the strip above a pulled-down list: a logo that is told how far the pull has come, next to
 * a text for the current mode and the time of the last refresh. It keeps no state of its own; the
 * pull distance and mode arrive through info, and without info it renders an empty div.
 */
import { WallTime } from '@/cy_helper/helper/date_helper';
import { HIDE_HEIGHT, RefreshImage } from '@/cy_ui/uilib/ui_data_list/refresh_image';

/** What a pull-to-refresh list is doing, as its header is told. */
export const PullMode = {
  drag: 'drag',
  armed: 'armed',
  snap: 'snap',
  refresh: 'refresh',
  done: 'done',
  canceled: 'canceled',
  error: 'error',
} as const;
export type PullMode = (typeof PullMode)[keyof typeof PullMode];

export interface PullInfo {
  mode: PullMode | null;
  /** How far the list is pulled down, CSS px. */
  dragOffset: number;
}

/**
 * Typed as a Record over PullMode, so a mode added without a text fails to compile. Snap and
 * refresh share one text, so the wording does not change between them.
 */
const MODE_TEXT: Record<PullMode, string> = {
  drag: '下拉刷新',
  armed: '松开刷新...',
  snap: '正在加载...',
  refresh: '正在加载...',
  done: '加载完成',
  canceled: '取消刷新',
  error: 'error',
};
const GREY = '#9e9e9e';
const MODE_TEXT_SIZE = 14;
const TIME_TEXT_SIZE = 12;
const LOGO_MARGIN = 12;

export function pullText(mode: PullMode | null): string {
  return mode ? MODE_TEXT[mode] : '';
}

/** The home page's pull-to-refresh header: the logo reveal beside the mode and the time of the last refresh. */
export function UiPullToRefreshHeader({
  info,
  lastRefreshTime,
}: {
  info: PullInfo | null;
  lastRefreshTime: number | Date;
}) {
  if (!info) return <div />;
  const offset = info.dragOffset ?? 0;
  const time = WallTime.fromInstant(lastRefreshTime).format('yyyy-MM-dd HH:mm');
  // The outer box is as tall as the pull and clips its content. The inner block hangs from its
  // bottom edge: at an offset of 0 it lies wholly above the box, at HIDE_HEIGHT its top is 0 and
  // it shows in full, and beyond that it moves down with the pull.
  return (
    <div
      data-testid="pull-header"
      style={{ position: 'relative', height: offset, overflow: 'hidden', background: 'transparent' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: offset - HIDE_HEIGHT,
          height: HIDE_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', marginRight: LOGO_MARGIN }}>
          <RefreshImage offset={offset - HIDE_HEIGHT} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', color: GREY }}>
          <span style={{ fontSize: MODE_TEXT_SIZE }}>{pullText(info.mode)}</span>
          <span style={{ fontSize: TIME_TEXT_SIZE }}>{`上次刷新:  ${time}`}</span>
        </div>
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
