// The lecture hall's stacked cards, on the swiper library; loaded on first use.
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-creative';
import type { JsonMap } from '@/cy_helper/base/json';
import { activeSlideEvents } from '@/cy_ui/widgets/swiper_slides';

export interface CarouselHandle {
  /** Glides to card `index` (counted over all cards). */
  slideTo(index: number): void;
}

export interface ClassroomCarouselProps {
  cards: readonly JsonMap[];
  width: number;
  height: number;
  /** How far each card behind shows on the right. */
  peek: number;
  initialIndex: number;
  onIndex: (index: number) => void;
  handleRef: RefObject<CarouselHandle | null>;
  renderCard: (card: JsonMap, index: number) => ReactNode;
}

const TRANSITION_MS = 300;
/** Cards behind the current one that still show. */
const STACK = 2;

/** A card's progress at rest is off its place by a little (sizes in fractions of a pixel). */
const RESTING_SLACK = 0.01;

/**
 * Whether a slide at `progress` can show: the one gone before fades out by one place, and the cards behind past the
 * stack sit exactly under the last one that shows.
 */
export const slideCanShow = (progress: number): boolean =>
  progress > -(STACK + 1) + RESTING_SLACK && progress < 1 - RESTING_SLACK;

/**
 * Cards that cannot show are hidden, so the browser keeps no layer for them (each card is a 3D layer, and every
 * layer makes each repaint of the home tab dearer). While a glide runs the cards both at its start and at its end
 * show, so nothing leaves before it has glided away; when it ends, or a drag moves at once, only those that can.
 */
export class FarSlides {
  private gliding = false;

  onTransition(ms: number): void {
    this.gliding = ms > 0;
  }

  onMove(slides: readonly HTMLElement[]): void {
    this.apply(slides, this.gliding);
  }

  onRest(slides: readonly HTMLElement[]): void {
    this.gliding = false;
    this.apply(slides, false);
  }

  private apply(slides: readonly HTMLElement[], onlyReveal: boolean): void {
    for (const slide of slides) {
      const hidden = !slideCanShow((slide as HTMLElement & { progress?: number }).progress ?? 0);
      if (hidden && onlyReveal) continue;
      // Only a change is written: writing a style, even its own value again, restyles the slide.
      const value = hidden ? 'hidden' : '';
      if (slide.style.visibility !== value) slide.style.visibility = value;
    }
  }
}

export default function ClassroomCarousel({
  cards,
  width,
  height,
  peek,
  initialIndex,
  onIndex,
  handleRef,
  renderCard,
}: ClassroomCarouselProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const [far] = useState(() => new FarSlides());
  handleRef.current = {
    slideTo: (index) => swiper.current?.slideToLoop(index, TRANSITION_MS),
  };
  // Looping needs a card more than the stack shows; fewer cards simply stop at the ends.
  const loop = cards.length > STACK;
  return (
    <Swiper
      modules={[EffectCreative]}
      effect="creative"
      creativeEffect={{
        limitProgress: STACK,
        prev: { translate: ['-120%', 0, 0], opacity: 0 },
        next: { translate: [peek, 0, -1], scale: 0.86, origin: 'right center' },
      }}
      width={width}
      loop={loop}
      speed={TRANSITION_MS}
      initialSlide={initialIndex}
      watchSlidesProgress
      {...activeSlideEvents}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onRealIndexChange={(instance) => onIndex(instance.realIndex)}
      onSetTransition={(_instance, ms) => far.onTransition(ms)}
      onSetTranslate={(instance) => far.onMove(instance.slides)}
      onTransitionEnd={(instance) => far.onRest(instance.slides)}
      style={{ width, height, margin: 0, overflow: 'visible' }}
    >
      {cards.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
        <SwiperSlide key={index} style={{ width, height }}>
          {renderCard(card, index)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
