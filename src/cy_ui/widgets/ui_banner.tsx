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
  const active = ColorHelper.getThemeColor(MyColor.themeColor1);
  const idle = ColorHelper.getThemeColor(MyColor.bgColor10);
  return (
    <div data-testid="ui-banner">
      {/* White in both themes, as the store page draws it. */}
      <div style={{ background: '#ffffff', height, margin: EdgeInsets.css(margin) }}>
        {records.length > 0 && (
          <BannerCarousel records={records} height={height} onTap={onTap} onPage={setIndex} delay={delay} />
        )}
      </div>
      <div style={{ height: px(5) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {records.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
            key={i}
            data-testid="banner-bar"
            data-active={i === index}
            style={{
              width: px(i === index ? 24 : 8),
              height: px(8),
              borderRadius: px(8),
              background: i === index ? active : idle,
              margin: `${px(8)}px ${px(6)}px 0`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
