/** The duel's header: the player's and the robot's cards with their returns, and the move clock between them. */
import { useEffect } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { _AipkHeaderState, playerName, secondsLeft } from '@/cy_kline_training/views/aipk/aipk_header_state';
import { useModelValue } from '@/cy_kline_training/views/kline/use_model_value';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const c = ColorHelper.getThemeColor;
const CARD_HEIGHT = 110;
const AVATAR = 86;
const CLOCK = 134;
/**
 * The stroke is centred on this radius, so it reaches 57 + 3 = 60 and stays inside the clock's
 * half width of 67.
 */
const RING_RADIUS = 57;
const RING_WIDTH = 6;

/**
 * A non-null info marks a saved duel, for which the state starts no clock. isReplay only decides
 * whether the clock shows VS or the seconds.
 */
export interface AipkHeaderProps {
  kLineModel: KlineDayController;
  info?: JsonMap;
  isReplay: boolean;
}

/**
 * Renders when a return or the replay flag changes: the clock's ticks (ten a second) and the moves that leave both
 * returns as they were render the clock alone, or nothing.
 */
export function AipkHeader({ kLineModel, info, isReplay }: AipkHeaderProps) {
  // info reaches the state through this constructor call alone, so a later change of the prop does
  // not affect the clock; kLineModel is reassigned below on each render, because every tick reads
  // its recordings.
  const state = useOwnedModel(() => new _AipkHeaderState(kLineModel, info ?? null));
  state.kLineModel = kLineModel;
  const shown = usePageShown();
  // Hiding the page pauses the countdown and the guide's delay, so a turn does not run out while
  // the player cannot see it.
  useEffect(() => state.setShown(shown), [state, shown]);
  useEffect(() => {
    // After the first frame, so the guide finds the cards laid out.
    const frame = requestAnimationFrame(() => state.start());
    // An unmount before the frame cancels the start. If the effect runs again later, the state's
    // own started flag keeps the bus listener and the guide from being set up twice.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Each return is worked out from its side's recording and watched separately.
  const own = useModelValue(kLineModel, () => kLineModel.getEarningValue(kLineModel.userRecording));
  const robot = useModelValue(kLineModel, () => kLineModel.getEarningValue(kLineModel.aiRecording));
  return (
    <div data-testid="aipk-header" style={{ position: 'relative', background: c(MyColor.bgColor2), flexShrink: 0 }}>
      <div ref={state.headerKey.ref} style={{ display: 'flex', height: px(CARD_HEIGHT) }}>
        <PlayerCard side="left" name={playerName(state.userInfo)} earning={own} avatar={state.userInfo.headPic} />
        <PlayerCard side="right" name="奇奇" earning={robot} />
      </div>
      <TurnClock state={state} vs={isReplay} />
    </div>
  );
}

/** The clock on the header's state: it alone follows the ticks. */
function TurnClock({ state, vs }: { state: _AipkHeaderState; vs: boolean }) {
  const countLeft = useModelValue(state, () => state.countLeft);
  // Halfway through a turn countLeft is 25 of 50: the fraction is 0.5 and the text is 3, since 2.5
  // rounds up. The ring therefore moves on each tick while the number changes about once a second.
  return <Clock fraction={countLeft / state.countTotal} seconds={secondsLeft(countLeft)} vs={vs} />;
}

/**
 * Both cards share one layout, mirrored by side: the picture sits at the outer edge, the texts
 * next to it towards the clock. The avatar is read for the left card only; the right one draws a
 * fixed picture.
 */
function PlayerCard({
  side,
  name,
  earning,
  avatar,
}: {
  side: 'left' | 'right';
  name: string;
  earning: number;
  avatar?: unknown;
}) {
  const left = side === 'left';
  // Half the card's height, which turns the outer end into a half circle; the inner corners stay
  // square so that the two cards meet flush under the clock.
  const radius = px(CARD_HEIGHT / 2);
  const picture = left ? (
    <div style={{ width: px(AVATAR), height: px(AVATAR), flexShrink: 0 }}>
      <UiImagePlaceholder url={textOf(avatar ?? '')} width={px(AVATAR)} height={px(AVATAR)} radius={px(AVATAR / 2)} />
    </div>
  ) : (
    <div style={{ flexShrink: 0 }}>
      {ImageHelper.assetImg('aipk_header', { format: 'svg', width: px(AVATAR), height: px(AVATAR) })}
    </div>
  );
  // minWidth 0 lets this column shrink below its text's width. Without it a long name would push
  // the card wider instead of ending in an ellipsis.
  const texts = (
    <div
      style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: left ? 'flex-start' : 'flex-end' }}
    >
      <div data-testid={`aipk-earning-${side}`} style={{ color: '#FFFFFF', fontWeight: 700, fontSize: px(32) }}>
        {MathHelper.doubleToPercent(earning)}
      </div>
      <div
        data-testid={`aipk-name-${side}`}
        style={{
          color: '#FFFFFF',
          fontSize: px(24),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
    </div>
  );
  // The equal flex shares put the seam at the header's middle, where the clock lies over both
  // cards. The inner padding of 134 / 2 + 8 = 75 keeps the texts clear of it.
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: left ? 'flex-start' : 'flex-end',
        gap: px(12),
        padding: `0 ${px(12)}px`,
        paddingRight: left ? px(CLOCK / 2 + 8) : px(12),
        paddingLeft: left ? px(12) : px(CLOCK / 2 + 8),
        borderRadius: left ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`,
        background: left
          ? 'linear-gradient(to right, #FA6464, #F23535)'
          : 'linear-gradient(to right, #54ADFF, #2B72FF)',
      }}
    >
      {left ? picture : texts}
      {left ? texts : picture}
    </div>
  );
}

/** The ring empties anticlockwise as the turn runs out. */
function Clock({ fraction, seconds, vs }: { fraction: number; seconds: number; vs: boolean }) {
  // The scaled size serves as both the CSS box and the svg's coordinates. There is no viewBox, so
  // the centre, the radius and the mirroring offset must all be in these same scaled units.
  const size = px(CLOCK);
  const r = px(RING_RADIUS);
  const w = px(RING_WIDTH);
  // The circumference of the scaled ring. The dash is this length times the fraction and the gap a
  // whole circumference, so a second dash cannot appear: at 0.5 half the circle is drawn, at 1 all
  // of it.
  const length = 2 * Math.PI * r;
  return (
    <div
      data-testid="aipk-clock"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        borderRadius: '50%',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
        <title>倒计时</title>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#FFFFFF" strokeWidth={w} />
        <circle
          data-testid="aipk-clock-ring"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={c(MyColor.stockUpColor)}
          strokeWidth={w}
          strokeLinecap="round"
          strokeDasharray={`${length * fraction} ${length}`}
          // Mirrored, so the arc runs from the top anticlockwise.
          transform={`translate(${size} 0) scale(-1 1) rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div
        data-testid="aipk-clock-text"
        style={{ position: 'relative', fontWeight: 700, color: c(MyColor.commonBlack222Color) }}
      >
        {vs ? (
          <span style={{ fontSize: px(44) }}>VS</span>
        ) : (
          <>
            <span style={{ fontSize: px(48) }}>{seconds}</span>
            <span style={{ fontSize: px(24) }}>s</span>
          </>
        )}
      </div>
    </div>
  );
}
