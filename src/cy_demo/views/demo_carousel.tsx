// One configurable carousel of the carousel sample, on the swiper library the kit's carousels use.
import { type ReactNode, useMemo, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { sidePageLook } from '@/cy_demo/helper/carousel_geometry';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const LOOK_CLASS = 'demo-carousel-look';
const DOT_SIZE = 10;
const DOT_SPACE = 3;
const PAGER_MARGIN = 10;
const FRACTION_SIZE = 20;
const FRACTION_ACTIVE_SIZE = 35;

export interface CarouselPager {
  kind: 'dots' | 'fraction';
  /** Outside: the pager takes its own room from the carousel's height instead of lying over the pages. */
  outside: boolean;
  /** At the top centre rather than the bottom centre. */
  top?: boolean;
}

export interface DemoCarouselProps {
  /** Accessible name of the carousel. */
  label: string;
  height: number;
  itemCount: number;
  /** Builds one page; kept stable by the caller, since the pages are built once per count. */
  itemBuilder: (index: number) => ReactNode;
  scale?: number;
  fade?: number;
  viewportFraction?: number;
  pager?: CarouselPager;
}

function DotPager({ count, active }: { count: number; active: number }) {
  const c = ColorHelper.getThemeColor;
  return (
    <div data-testid="dot-pager" style={{ display: 'flex', justifyContent: 'center', margin: PAGER_MARGIN }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for its page
          key={i}
          data-active={i === active}
          style={{
            width: DOT_SIZE,
            height: DOT_SIZE,
            margin: DOT_SPACE,
            borderRadius: DOT_SIZE / 2,
            background: c(i === active ? MyColor.themeColor1 : MyColor.bgColor1),
          }}
        />
      ))}
    </div>
  );
}

function FractionPager({ count, active }: { count: number; active: number }) {
  const c = ColorHelper.getThemeColor;
  return (
    <div
      data-testid="fraction-pager"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', margin: PAGER_MARGIN, lineHeight: 1 }}
    >
      <span style={{ fontSize: FRACTION_ACTIVE_SIZE, color: c(MyColor.themeColor1) }}>{active + 1}</span>
      <span style={{ fontSize: FRACTION_SIZE, color: c(MyColor.bgColor1) }}>/{count}</span>
    </div>
  );
}

/** Shrinks and fades the pages by their distance from the centre. */
function applyLook(swiper: SwiperClass, scale: number, fade: number) {
  for (const slide of swiper.slides) {
    const look = slide.querySelector<HTMLElement>(`.${LOOK_CLASS}`);
    if (!look) continue;
    const { scale: s, opacity } = sidePageLook(slide.progress ?? 0, scale, fade);
    look.style.transform = `scale(${s})`;
    look.style.opacity = String(opacity);
  }
}

function setLookTransition(swiper: SwiperClass, ms: number) {
  for (const slide of swiper.slides) {
    const look = slide.querySelector<HTMLElement>(`.${LOOK_CLASS}`);
    if (look) look.style.transitionDuration = `${ms}ms`;
  }
}

/**
 * A looping carousel that mounts only the pages around the current one, so ten thousand pages cost as little as
 * ten; without pages it shows nothing.
 */
export function DemoCarousel({
  label,
  height,
  itemCount,
  itemBuilder,
  scale = 1,
  fade = 1,
  viewportFraction = 1,
  pager,
}: DemoCarouselProps) {
  const [active, setActive] = useState(0);
  const slides = useMemo(
    () =>
      Array.from({ length: itemCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index
        <SwiperSlide key={i} virtualIndex={i}>
          <div
            className={LOOK_CLASS}
            style={{ height: '100%', transitionProperty: 'transform, opacity', transformOrigin: 'center' }}
          >
            {itemBuilder(i)}
          </div>
        </SwiperSlide>
      )),
    [itemCount, itemBuilder],
  );
  const shaped = scale !== 1 || fade !== 1;
  const look = shaped ? (swiper: SwiperClass) => applyLook(swiper, scale, fade) : undefined;
  const pagerView =
    pager && itemCount > 0 ? (
      pager.kind === 'dots' ? (
        <DotPager count={itemCount} active={active} />
      ) : (
        <FractionPager count={itemCount} active={active} />
      )
    ) : null;
  const carousel =
    itemCount > 0 ? (
      <Swiper
        modules={[Virtual]}
        virtual
        loop={itemCount > 1}
        slidesPerView={1 / viewportFraction}
        centeredSlides={viewportFraction < 1}
        watchSlidesProgress={shaped}
        onProgress={look}
        onSetTranslate={look}
        onVirtualUpdate={look}
        onSetTransition={shaped ? setLookTransition : undefined}
        onSlideChange={(swiper) => setActive(swiper.realIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {slides}
      </Swiper>
    ) : null;
  const overlay = pager && !pager.outside;
  return (
    <section
      aria-label={label}
      data-testid="demo-carousel"
      data-count={itemCount}
      data-active={active}
      style={{
        height,
        position: 'relative',
        display: 'flex',
        flexDirection: pager?.top ? 'column-reverse' : 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>{carousel}</div>
      {pagerView &&
        (overlay ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              [pager.top ? 'top' : 'bottom']: 0,
              zIndex: 2,
              // The pager only shows the page; a swipe starting on it still moves the carousel.
              pointerEvents: 'none',
            }}
          >
            {pagerView}
          </div>
        ) : (
          pagerView
        ))}
    </section>
  );
}
