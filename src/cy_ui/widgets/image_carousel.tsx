// The image carousel of `UiWidgets.swiperWidget`, on the swiper library; loaded on first use.
import type { CSSProperties } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from './ui_button';
import { UiImagePlaceholder } from './ui_image_placeholder';

const AUTOPLAY_MS = 3000;

export interface ImageCarouselProps {
  entries: readonly JsonMap[];
  /** Corner radius, design px. */
  radius: number;
  /** Picture width and height, logical px. */
  imageWidth: number;
  height: number;
  /** A tap on the page of this index. */
  onPageTap: (index: number) => void;
}

function dotStyle(): CSSProperties {
  return {
    '--swiper-pagination-color': ColorHelper.getThemeColor(MyColor.themeColor1),
    '--swiper-pagination-bullet-inactive-color': ColorHelper.getThemeColor(MyColor.bgColor10),
    '--swiper-pagination-bullet-inactive-opacity': '1',
    '--swiper-pagination-bullet-size': `${px(12)}px`,
    '--swiper-pagination-bullet-horizontal-gap': `${px(6)}px`,
    '--swiper-pagination-bottom': `${px(10)}px`,
  } as CSSProperties;
}

/** An auto-playing carousel; with two entries or more it loops and shows its dots. */
export default function ImageCarousel({ entries, radius, imageWidth, height, onPageTap }: ImageCarouselProps) {
  const several = entries.length >= 2;
  return (
    <Swiper
      modules={several ? [Autoplay, Pagination] : [Autoplay]}
      autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
      loop={several}
      pagination={several ? { clickable: false } : false}
      style={{ width: '100%', height: height, ...dotStyle() }}
    >
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banners are positional
        <SwiperSlide key={index}>
          <InkResponse onTap={() => onPageTap(index)} label={String(entry.title ?? `第${index + 1}张`)}>
            <UiImagePlaceholder
              url={typeof entry.imageUrl === 'string' ? entry.imageUrl : undefined}
              width={imageWidth}
              height={height}
              fit="cover"
              radius={px(radius)}
            />
          </InkResponse>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
