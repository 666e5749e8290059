// The lecture hall's stacked cards, on the swiper library; loaded on first use.
import { type ReactNode, type RefObject, useRef } from 'react';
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
