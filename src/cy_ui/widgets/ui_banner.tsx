import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';

const BannerCarousel = lazyView(async () => (await import('./ui_banner_carousel')).default);

export interface UIBannerProps {
  /** The server answer; its "data" holds the banner records. */
  data?: JsonMap | null;
  height: number;
  margin?: EdgeInsets;
  onTap: (record: JsonMap) => void;
  /** Auto-play interval, ms. */
  delay?: number;
}

/** The banner records of an answer; none without a "data" list. */
export function bannerRecords(data: JsonMap | null | undefined): JsonMap[] {
  const list = data?.data;
  return Array.isArray(list) ? list.filter((r): r is JsonMap => typeof r === 'object' && r !== null) : [];
}

/** A looping, auto-playing banner of server pictures with page bars under it; a tap hands over the record. */
export function UIBanner({ data, height, margin, onTap, delay }: UIBannerProps) {
  const [index, setIndex] = useState(0);
  const records = bannerRecords(data);
  return (
    <div data-testid="ui-banner">
      {/* No box colour of its own: the pictures' rounded corners show the page, not a white frame in the dark theme. */}
      <div style={{ height, margin: EdgeInsets.css(margin) }}>
        {records.length > 0 && (
          <BannerCarousel records={records} height={height} onTap={onTap} onPage={setIndex} delay={delay} />
        )}
      </div>
      <div style={{ height: px(5) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BannerPageBars count={records.length} index={index} testId="banner-bar" />
      </div>
    </div>
  );
}

/** A bar's look: the shown page's bar long and in the theme colour. */
const barWidth = (active: boolean) => px(active ? 24 : 8);
const barColor = (active: boolean) => ColorHelper.getThemeColor(active ? MyColor.themeColor1 : MyColor.bgColor10);

/** One bar per banner page, the shown page's bar long and in the theme colour. */
export function BannerPageBars({ count, index, testId }: { count: number; index: number; testId: string }) {
  return Array.from({ length: count }, (_, i) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
      key={i}
      data-testid={testId}
      data-active={i === index}
      style={{
        width: barWidth(i === index),
        height: px(8),
        borderRadius: px(8),
        margin: `${px(8)}px ${px(6)}px 0`,
        background: barColor(i === index),
      }}
    />
  ));
}

/**
 * Moves the bars that `BannerPageBars` drew to page `index` in place, without a render: only the bars that change
 * are written, or every bar with `everyBar` (after a render, which draws them at the page it was given). For a row
 * that follows an auto-playing carousel, whose every turn would otherwise render.
 */
export function showBannerPage(bars: readonly HTMLElement[], index: number, everyBar = false): void {
  bars.forEach((bar, i) => {
    const active = i === index;
    if (!everyBar && bar.dataset.active === String(active)) return;
    bar.dataset.active = String(active);
    bar.style.width = `${barWidth(active)}px`;
    bar.style.background = barColor(active);
  });
}
