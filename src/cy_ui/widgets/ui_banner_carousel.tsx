// The banner's carousel, on the swiper library; loaded on first use.
import type { CSSProperties } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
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
  return (
    <Swiper
      modules={several ? [Autoplay, Pagination] : [Autoplay]}
      autoplay={{ delay, disableOnInteraction: false }}
      loop={several}
      pagination={several ? { clickable: false } : false}
      onSlideChange={(swiper) => onPage(swiper.realIndex)}
      style={{ width: '100%', height, ...dotStyle() }}
    >
      {records.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banners are positional
        <SwiperSlide key={index}>
          <InkResponse onTap={() => onTap(record)} label={`横幅${index + 1}`} style={{ height: '100%', width: '100%' }}>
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
  );
}
