/*
 * Shows one carousel component in eight set-ups that differ in page count, scaling, fading and
 * pager position. Most builders return static content, but one draws placeholders whose scale
 * follows a GrowController owned by the page. The page starts that controller after mounting; from
 * then on each frame updates its value and notifies the cards, which render again with the new
 * scale. The controller stops itself at 1 and drops its ticker when disposed.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { type CarouselPager, DemoCarousel } from '@/cy_demo/views/demo_carousel';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { animationFrames, type FrameSource, Ticker } from '@/cy_ui/tools/ticker';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const GROW_MS = 3000;
const SAMPLE_IMAGE = 'assets/images/home_banner_a.png';
const MANY = 10_000;
/**
 * Spread into several carousels below, so changing it alters all of those samples together.
 */
const SIDE = { scale: 0.8, fade: 0.8 } as const;
const DOTS_INSIDE: CarouselPager = { kind: 'dots', outside: false };
const FRACTION_INSIDE: CarouselPager = { kind: 'fraction', outside: false };
const DOTS_OUTSIDE: CarouselPager = { kind: 'dots', outside: true };
const DOTS_OUTSIDE_TOP: CarouselPager = { kind: 'dots', outside: true, top: true };
const PLACEHOLDER = 48;
/**
 * Read by the same index as the colours and the animations, so the lists must stay equally long,
 * one entry for each of the four placeholders.
 */
const PLACEHOLDER_TOPS = [40, 160, 160, 40];
const PLACEHOLDER_COLORS = ['#FF7043', '#42A5F5', '#66BB6A', '#AB47BC'];

/** The one web picture every network page shows: on the app's own origin, where the stand-in keeps its pictures. */
export function sampleImageUrl(): string {
  // Resolving against the current address turns a relative asset path into a full URL, while an
  // asset URL that is already absolute stays on its own origin.
  return new URL(ImageHelper.assetUrl(SAMPLE_IMAGE), window.location.href).href;
}

/** A value running from 0 to 1 once over a duration, one step a frame; disposed, it stops. */
export class GrowController extends ChangeNotifier {
  value = 0;
  /**
   * Time of the first frame since forward(), or null while that frame is still awaited.
   */
  private start: number | null = null;
  private readonly ticker: Ticker;

  /**
   * The frame source can be passed in, which lets a test step the time by hand. By default the
   * browser's animation frames are used.
   */
  constructor(
    private readonly durationMs: number,
    frames: FrameSource = animationFrames,
  ) {
    super();
    this.ticker = new Ticker((time) => this.tick(time), frames);
  }

  /**
   * Forgetting the old starting time makes the next frame count as zero. The value itself is not
   * reset here, so after a finished run it stays at 1 until that frame arrives.
   */
  forward(): void {
    this.start = null;
    this.ticker.start();
  }

  private tick(time: number): void {
    // Set on the first frame and not in forward(), so a delay before that frame does not eat into
    // the animation. The ??= operator also accepts a time of 0 as a valid start.
    this.start ??= time;
    // With a start of 1000 and a duration of 3000, time 2500 gives 0.5. A late frame at 4500 would
    // give about 1.17 and is capped at 1.
    this.value = Math.min(1, (time - this.start) / this.durationMs);
    // Stopping comes before the notification, but the notification still goes out, so listeners
    // also get to draw the final value of 1.
    if (this.value >= 1) this.ticker.stop();
    this.notifyListeners();
  }

  override dispose(): void {
    // The ticker goes first, so no frame can notify listeners on a notifier that has already been
    // disposed.
    this.ticker.dispose();
    super.dispose();
  }
}

/** A tween of the controller from `begin` to `end`. */
const tween = (controller: GrowController, begin: number, end: number) => () =>
  begin + (end - begin) * controller.value;

/**
 * Takes a bare page number and not a props object, so it fits as an itemBuilder but not as a JSX
 * tag.
 */
function IndexBox(index: number) {
  return (
    <div
      data-testid="index-box"
      style={{
        height: '100%',
        background: '#9E9E9E',
        color: '#000000',
        display: 'grid',
        placeItems: 'center',
        fontSize: 16,
      }}
    >
      {index}
    </div>
  );
}

/**
 * Without parameters it works both as a page builder and as a tag inside ImageCard. Native image
 * dragging is switched off because it would get in the way of swiping with the mouse.
 */
function NetworkImage() {
  return (
    <img
      src={sampleImageUrl()}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * The 4 px margin lies outside the box, so both cards that use this style replace the height with
 * 100% minus 8 px to stay within their page.
 */
const card: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: 4,
  overflow: 'hidden',
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.24), 0 1px 3px rgba(0, 0, 0, 0.12)',
  margin: 4,
};

/**
 * The picture fills the card from behind. The ring and the icon come later and are positioned, so
 * they are painted above it.
 */
function ImageCard() {
  return (
    <div style={{ ...card, height: 'calc(100% - 8px)', position: 'relative', display: 'grid', placeItems: 'center' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <NetworkImage />
      </div>
      <div
        style={{
          position: 'relative',
          width: 100,
          height: 100,
          borderRadius: 50,
          border: '2px solid rgba(3, 169, 244, 0.5)',
          boxSizing: 'border-box',
        }}
      />
      <div style={{ position: 'absolute', marginLeft: 140 }}>
        <IconGlyph icon={ToolkitIcons.locationOn} size={25} color="#FFFFFF" />
      </div>
    </div>
  );
}

function DynamicCard({ controller }: { controller: GrowController }) {
  // Subscribes the card to the controller. Without it the card would keep the scale it had when it
  // was first rendered.
  useListenable(controller);
  // Each entry is a function that reads the controller when called, so the render after a
  // notification picks up the current value. At a value of 0.5 it returns 0 + (1 - 0) * 0.5 = 0.5.
  const animations = [
    tween(controller, 0, 1),
    tween(controller, 0, 1),
    tween(controller, 0, 1),
    tween(controller, 0, 1),
  ];
  // Scaling is a transform and does not affect layout, so the 48 px slots keep their places while
  // the squares grow out of their top left corners.
  const placeholder = (index: number) => (
    <div
      key={index}
      data-testid="grow-placeholder"
      style={{
        marginTop: PLACEHOLDER_TOPS[index],
        width: PLACEHOLDER,
        height: PLACEHOLDER,
        borderRadius: 8,
        background: PLACEHOLDER_COLORS[index],
        transform: `scale(${animations[index]()})`,
        transformOrigin: 'top left',
      }}
    />
  );
  // The 2 px box in the middle counts as a fifth flex item, so even spacing leaves a wider gap
  // between the second and third placeholders.
  return (
    <div
      style={{
        ...card,
        height: 'calc(100% - 8px)',
        background: '#FFFFFF',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
      }}
    >
      {placeholder(0)}
      {placeholder(1)}
      <div style={{ padding: 1 }} />
      {placeholder(2)}
      {placeholder(3)}
    </div>
  );
}

/** Eight configurations of the carousel, one of them empty and one of ten thousand pages. */
export function DemoSwiper() {
  const controller = useOwnedModel(() => new GrowController(GROW_MS));
  // Started after mounting, and again should the controller be replaced. The pages of the seventh
  // carousel share this one controller, so they grow in step, and a card built after the three
  // seconds appears at full size.
  useEffect(() => controller.forward(), [controller]);
  // One builder for the life of the page, so the dynamic pages are built once.
  const [dynamicCard] = useState(() => () => <DynamicCard controller={controller} />);
  const c = ColorHelper.getThemeColor;
  // The first four carousels vary page count and pager, including none and ten thousand pages. The
  // fifth sets neither side scaling nor a pager, and the last one narrows the pages to half of the
  // viewport.
  return (
    <UiPageFrame page="demo_swiper" title="slider demo">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          background: `color-mix(in srgb, ${c(MyColor.themeColor1)} 22%, ${c(MyColor.bgColor1)})`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <DemoCarousel
            label="轮播1"
            height={100}
            itemCount={10}
            itemBuilder={IndexBox}
            {...SIDE}
            pager={DOTS_INSIDE}
          />
          <DemoCarousel
            label="轮播2"
            height={100}
            itemCount={0}
            itemBuilder={IndexBox}
            {...SIDE}
            pager={FRACTION_INSIDE}
          />
          <DemoCarousel
            label="轮播3"
            height={100}
            itemCount={MANY}
            itemBuilder={IndexBox}
            {...SIDE}
            pager={FRACTION_INSIDE}
          />
          <DemoCarousel
            label="轮播4"
            height={100}
            itemCount={10}
            itemBuilder={IndexBox}
            {...SIDE}
            pager={DOTS_OUTSIDE}
          />
          <p style={{ margin: '10px 0', textAlign: 'center', color: c(MyColor.textColor1) }}>Image from network</p>
          <DemoCarousel label="轮播5" height={300} itemCount={10} itemBuilder={NetworkImage} />
          <DemoCarousel
            label="轮播6"
            height={100}
            itemCount={10}
            itemBuilder={ImageCard}
            {...SIDE}
            pager={DOTS_OUTSIDE_TOP}
          />
          <DemoCarousel label="轮播7" height={400} itemCount={10} itemBuilder={dynamicCard} pager={DOTS_OUTSIDE_TOP} />
          <DemoCarousel
            label="轮播8"
            height={100}
            itemCount={10}
            itemBuilder={IndexBox}
            viewportFraction={0.5}
            scale={0.5}
            fade={0.5}
            pager={DOTS_OUTSIDE_TOP}
          />
        </div>
      </div>
    </UiPageFrame>
  );
}
