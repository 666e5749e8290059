// The banner's carousel, on the swiper library; loaded on first use.
import { type CSSProperties, type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { JsonMap } from '@/cy_helper/base/json';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { activeSlideEvents } from './swiper_slides';
import { InkResponse } from './ui_button';
import { type ImageFit, UiImagePlaceholder } from './ui_image_placeholder';

export interface BannerCarouselProps {
  records: readonly JsonMap[];
  height: number;
  onTap: (record: JsonMap) => void;
  onPage: (index: number) => void;
  /** Auto-play interval, ms. */
  delay?: number;
  /** How a picture fills its page; stretched by default. */
  fit?: ImageFit;
}

function dotStyle(): CSSProperties {
  // The dots are there but of size 0: the bars under the banner show the page.
  return {
    '--swiper-pagination-color': ColorHelper.getThemeColor(MyColor.themeColor1),
    '--swiper-pagination-bullet-inactive-color': ColorHelper.getThemeColor(MyColor.bgColor10),
    '--swiper-pagination-bullet-size': '0px',
    '--swiper-pagination-bullet-horizontal-gap': `${px(6)}px`,
    '--swiper-pagination-bottom': `${px(10)}px`,
  } as CSSProperties;
}

export default function BannerCarousel({
  records,
  height,
  onTap,
  onPage,
  delay = 3000,
  fit = 'fill',
}: BannerCarouselProps) {
  const several = records.length >= 2;
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const shown = usePageShown();
  // Auto-play on a timer of its own, re-armed by every page change: swiper's own keeps a frame loop running for
  // its time-left events. It rests while the page cannot be seen.
  useEffect(() => {
    if (!swiper || !shown || !several) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => swiper.destroyed || swiper.slideNext(), delay);
    };
    arm();
    swiper.on('slideChange', arm);
    return () => {
      clearTimeout(timer);
      if (!swiper.destroyed) swiper.off('slideChange', arm);
    };
  }, [swiper, shown, several, delay]);
  // A drag turns the pages; only a press that stayed in place is a tap on the banner.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const onPointerDownCapture = (e: PointerEvent) => {
    pressedAt.current = { x: e.clientX, y: e.clientY };
  };
  const onClickCapture = (e: MouseEvent) => {
    const start = pressedAt.current;
    pressedAt.current = null;
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  return (
    <div data-testid="banner-carousel" onPointerDownCapture={onPointerDownCapture} onClickCapture={onClickCapture}>
      <Swiper
        onSwiper={setSwiper}
        modules={several ? [Pagination] : []}
        loop={several}
        pagination={several ? { clickable: false } : false}
        {...activeSlideEvents}
        onSlideChange={(swiper) => {
          activeSlideEvents.onSlideChange(swiper);
          onPage(swiper.realIndex);
        }}
        style={{ width: '100%', height, ...dotStyle() }}
      >
        {records.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners are positional
          <SwiperSlide key={index}>
            <InkResponse
              onTap={() => onTap(record)}
              label={`横幅${index + 1}`}
              style={{ height: '100%', width: '100%' }}
            >
              <div style={{ width: '100%' }}>
                <UiImagePlaceholder
                  url={typeof record.banner_image === 'string' ? record.banner_image : undefined}
                  height={height}
                  fit={fit}
                  radius={px(24)}
                />
              </div>
            </InkResponse>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
