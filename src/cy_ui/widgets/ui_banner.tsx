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

/** One bar per banner page, the shown page's bar long and in the theme colour. */
export function BannerPageBars({ count, index, testId }: { count: number; index: number; testId: string }) {
  return Array.from({ length: count }, (_, i) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
      key={i}
      data-testid={testId}
      data-active={i === index}
      style={{
        width: px(i === index ? 24 : 8),
        height: px(8),
        borderRadius: px(8),
        margin: `${px(8)}px ${px(6)}px 0`,
        background: ColorHelper.getThemeColor(i === index ? MyColor.themeColor1 : MyColor.bgColor10),
      }}
    />
  ));
}
