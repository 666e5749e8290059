/*
 * Draws the launch screen from a SplashController and sends taps and swipes back to it. The page
 * creates the controller, subscribes to it and calls its start on an animation frame; from then on
 * showType picks the guide carousel, the advert with its countdown, or neither. The components
 * keep just local image-failure flags, while the page index, countdown and advert data stay in the
 * controller. Taps end in controller methods such as toMain, tapGuideImage and tapAdvert, which
 * decide whether the app moves on.
 */
import { type CSSProperties, type UIEvent, useEffect, useRef, useState } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { onFirstPageBack } from '@/cy_mh_base/views/back_press';
import { SplashController, SplashShowType } from '@/cy_mh_base/views/splash_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useWillPop } from '@/cy_route/navigator/route_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { exitApp } from '@/platform/app_links';

const SPLASH_IMAGE = 'assets/images/splash.png';
const PILL_COLOR = 'rgba(0, 0, 0, 0.5)';
const GUIDE_IMAGE_HEIGHT = '98%';

/**
 * Fills the nearest positioned ancestor, so it relies on the section in SplashPage being position
 * relative.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };

// Only a first start on Android asks for consent: its text (with the agreement links) loads when it is asked.
const ConsentText = lazyView(async () => {
  const { HomeWidgets } = await import('@/cy_mh_home/views/home_widgets');
  return () => HomeWidgets.userAgremmentContent();
});

/** The consent's body; the back key does not close the dialog, its text loaded or not. */
function ConsentBody() {
  useWillPop(() => false);
  return <ConsentText />;
}

/**
 * Passed to the controller's start as its consent step. On agreement onAgree runs first, storing
 * the consent and launching initData without waiting for it, and the pop follows in the same
 * callback.
 */
function askConsent(onAgree: () => void): void {
  UiDialog.userAgremment(null, exitApp, <ConsentBody />, () => {
    onAgree();
    RouterHelper.pop();
  });
}

/** One guide picture; while its asset is missing, the app's name and slogan with the page marks. */
function GuideImage({ image, page, count }: { image: string; page: number; count: number }) {
  // The flag belongs to one picture, because the carousel keys its buttons by image; a missing
  // asset leaves the other pages as they are.
  const [failed, setFailed] = useState(false);
  if (!failed) {
    return (
      <img
        src={ImageHelper.assetUrl(image)}
        alt=""
        onError={() => setFailed(true)}
        style={{ height: GUIDE_IMAGE_HEIGHT, maxWidth: '100%', objectFit: 'contain' }}
      />
    );
  }
  // The marks show the position within the guide: page 2 of count 6 gives ○○●○○○, as page is
  // zero-based.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(24), color: '#333333' }}>
      <strong style={{ fontSize: px(56) }}>{UserConstant.appName}</strong>
      <span style={{ fontSize: px(30) }}>{UserConstant.versionSlogan}</span>
      <span style={{ fontSize: px(24), letterSpacing: px(8) }}>
        {Array.from({ length: count }, (_, i) => (i === page ? '●' : '○')).join('')}
      </span>
    </span>
  );
}

/**
 * Keeps the scroll position and controller.guidePage in step both ways: a tap changes guidePage
 * and the effect scrolls to it, a swipe scrolls and onScroll reports the page.
 */
function GuideCarousel({ controller }: { controller: SplashController }) {
  const track = useRef<HTMLDivElement>(null);
  // Read out during render so the effect can depend on the number; the controller stays the same
  // object and would not trigger it.
  const { guidePage } = controller;
  useEffect(() => {
    const box = track.current;
    // After a swipe the box already rounds to guidePage, so the effect stops here and does not
    // pull against the user's scrolling.
    if (!box || Math.round(box.scrollLeft / Math.max(1, box.clientWidth)) === guidePage) return;
    box.scrollTo?.({ left: guidePage * box.clientWidth, behavior: 'smooth' });
  }, [guidePage]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // The nearest page wins: at a width of 400, a scrollLeft of 620 gives 1.55 and so page 2. The
    // minimum of 1 avoids dividing by zero while the box has no width.
    const page = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
    // Scroll events come many times per swipe; reporting just a changed page spares a notification
    // and a render for the rest.
    if (page !== controller.guidePage) controller.onGuidePageChanged(page);
  };
  return (
    <div
      ref={track}
      className="splash-guide"
      onScroll={onScroll}
      style={{
        ...layer,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        overscrollBehavior: 'none',
        background: '#ffffff',
        scrollbarWidth: 'none',
      }}
    >
      {controller.guideImages.map((image, index) => (
        <button
          type="button"
          key={image}
          aria-label={`引导页 ${index + 1}`}
          onClick={() => controller.tapGuideImage()}
          style={{
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            border: 0,
            padding: 0,
            background: 'none',
          }}
        >
          <GuideImage image={image} page={index} count={controller.guideImages.length} />
        </button>
      ))}
    </div>
  );
}

function SplashBackground() {
  return (
    <img
      src={ImageHelper.assetUrl(SPLASH_IMAGE)}
      alt=""
      style={{ ...layer, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function AdvertLayer({ controller }: { controller: SplashController }) {
  const [failed, setFailed] = useState(false);
  const image = String(controller.splashAd.launchPageImg ?? '');
  // The fallback is a plain image without a click handler, so a failed advert cannot be tapped;
  // the countdown button is drawn by SplashPage and stays.
  if (image === '' || failed) return <SplashBackground />;
  return (
    <button
      type="button"
      aria-label="开屏广告"
      onClick={() => controller.tapAdvert()}
      style={{ ...layer, border: 0, padding: 0, background: 'none' }}
    >
      <img
        src={image}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </button>
  );
}

/**
 * Shared look of the two skip buttons. Each spreads it first and then adds its own position and
 * size.
 */
const pill: CSSProperties = {
  position: 'absolute',
  border: 0,
  color: '#ffffff',
  background: PILL_COLOR,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The first page of the app: guide on a first start, otherwise the advert with its countdown. */
export function SplashPage({ arguments: pushText = '' }: { arguments?: string }) {
  const controller = useOwnedModel(() => new SplashController(pushText));
  useListenable(controller);
  useEffect(() => {
    // Cleanup cancels the request, so a page unmounted before the frame arrives does not begin the
    // start-up work.
    const frame = requestAnimationFrame(() => controller.start(askConsent));
    // The back key never leaves the splash page.
    const back = onFirstPageBack(() => false);
    return () => {
      cancelAnimationFrame(frame);
      back.cancel();
    };
  }, [controller]);
  const { showType } = controller;
  // The order of the children matters: the layers and buttons are absolutely positioned without a
  // z-index, so later ones paint on top. The first skip button has to follow the carousel, and the
  // countdown button the advert, to stay visible and tappable.
  return (
    <section
      className="splash-page"
      data-show-type={SplashShowType[showType]}
      style={{ position: 'relative', height: '100dvh', overflow: 'hidden', background: '#ffffff' }}
    >
      {showType === SplashShowType.guide && <GuideCarousel controller={controller} />}
      {!controller.keyGuide && (
        <button
          type="button"
          onClick={() => void controller.toMain()}
          style={{
            ...pill,
            top: ScreenHelper.topSafeHeight() + px(20),
            right: px(30),
            width: px(90),
            height: px(45),
            borderRadius: px(45),
            fontSize: px(26),
          }}
        >
          跳过
        </button>
      )}
      {showType === SplashShowType.advert && <AdvertLayer controller={controller} />}
      {showType === SplashShowType.advert && (
        <button
          type="button"
          onClick={() => controller.tapCountdown()}
          style={{ ...pill, top: 50, right: 20, padding: '4px 12px', borderRadius: 16, fontSize: 14 }}
        >
          {`${controller.countdownSeconds} | 跳过`}
        </button>
      )}
    </section>
  );
}
