import type { ReactNode } from 'react';
import { px } from '@/cy_ui/tools/kit_deps';

/** Past this many pages, bars stop telling pages apart; a "3/25" style indicator reads better. */
const MANY_PAGES = 20;

export interface SwiperPaginationConfig {
  itemCount: number;
  activeIndex: number;
  vertical?: boolean;
}

/** A carousel's page indicator of bars: the current page's bar wider and in the active colour. */
export class UiSwiperPage {
  constructor(
    readonly activeColor: string,
    readonly color: string,
    /** Margin on every side of each bar, CSS px. */
    readonly space: number,
  ) {}

  build({ itemCount, activeIndex, vertical = false }: SwiperPaginationConfig): ReactNode {
    if (itemCount > MANY_PAGES) {
      console.debug(`分页数量为${itemCount}，超过${MANY_PAGES}页时建议使用分数样式（当前页/总页数）的指示器`);
    }
    const bars = Array.from({ length: itemCount }, (_, i) => (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are keyed by their page, "pagination_<i>"
        key={`pagination_${i}`}
        data-testid={`pagination_${i}`}
        data-active={i === activeIndex}
        style={{
          margin: this.space,
          width: px(i === activeIndex ? 24 : 8),
          height: px(8),
          borderRadius: px(4),
          background: i === activeIndex ? this.activeColor : this.color,
          flex: 'none',
        }}
      />
    ));
    return <div style={{ display: 'inline-flex', flexDirection: vertical ? 'column' : 'row' }}>{bars}</div>;
  }
}
