/*
 * Cards for prompts, plus a tap-through picture guide, all of them content only: each reports taps
 * through callbacks and none opens or closes a dialog itself. The VIP picture card and the
 * question card hold no state. The guide keeps just its step number, which picks the picture, its
 * position and the button's label together.
 */
import { type CSSProperties, useState } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Taken off ColorHelper as a bare function, so calls through it carry no `this`.
 */
const c = ColorHelper.getThemeColor;

/**
 * The mark only runs onTap; removing the card from the screen is up to whoever supplied the
 * handler.
 */
function closeMark(onTap: () => void) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{ marginTop: px(50), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {ImageHelper.assetSource(ImageHelper.getAssetPath(ImageHelper.asset('dialog_close')), {
        width: px(50),
        height: px(50),
        color: c(MyColor.commonWhiteColor),
      })}
    </button>
  );
}

/** The VIP trial picture with its close mark. */
export function VipTrialCard({ onPicture, onClose }: { onPicture: () => void; onClose: () => void }) {
  // Button and picture are given the same box, width by upx and height by px. The two scales can
  // differ, and the "fill" fit then stretches the picture instead of leaving bands.
  return (
    <div
      data-backdrop=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <button
        type="button"
        aria-label="会员体验"
        onClick={onPicture}
        style={{
          width: upx(560),
          height: px(656),
          borderRadius: px(16),
          overflow: 'hidden',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {ImageHelper.assetImg('vip_trial_background', { width: upx(560), height: px(656), fit: 'fill' })}
      </button>
      {closeMark(onClose)}
    </div>
  );
}

export interface QuestionCardProps {
  /**
   * Total height in unscaled units, which should cover the fixed parts plus the message: 80 +
   * messageHeight + 1 + 94. A messageHeight of 150 needs 325; with less, the flex column squeezes
   * its rows.
   */
  height: number;
  message: string;
  /**
   * Includes the message's own padding of 24 above and 40 below, so 150 leaves 86 units for the
   * text.
   */
  messageHeight: number;
  sureText: string;
  onCancel: () => void;
  onSure: () => void;
}

/** The two-button question card of the open-VIP and risk-test prompts. */
export function QuestionCard({ height, message, messageHeight, sureText, onCancel, onSure }: QuestionCardProps) {
  // A zero flex basis makes both buttons equally wide however long sureText is; the divider
  // between them takes its one unit first.
  const half: CSSProperties = {
    flex: '1 1 0',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={{ height: px(height), display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: px(80),
          boxSizing: 'border-box',
          paddingTop: px(36),
          textAlign: 'center',
          color: c(MyColor.textColor1),
          fontSize: px(36),
          fontWeight: 500,
        }}
      >
        温馨提示
      </div>
      <div
        style={{
          height: px(messageHeight),
          boxSizing: 'border-box',
          padding: `${px(24)}px ${px(30)}px ${px(40)}px`,
          color: c(MyColor.textColor1),
          fontSize: px(30),
          textAlign: 'center',
        }}
      >
        {message}
      </div>
      <div style={{ height: px(1), background: c(MyColor.bgColor5) }} />
      <div style={{ height: px(94), display: 'flex', alignItems: 'center' }}>
        <InkResponse onTap={onCancel} style={half}>
          <span style={{ color: c(MyColor.textColor2), fontSize: px(36), fontWeight: 500 }}>取消</span>
        </InkResponse>
        <div style={{ width: px(1), alignSelf: 'stretch', background: c(MyColor.bgColor5) }} />
        <InkResponse onTap={onSure} style={half}>
          <span style={{ color: c(MyColor.themeColor1), fontSize: px(36), fontWeight: 500 }}>{sureText}</span>
        </InkResponse>
      </div>
    </div>
  );
}

/**
 * A function, so px is evaluated when a picture is built and not once when the module loads.
 */
const guidePicture = () => ({ width: px(300), height: px(500), fit: 'fill' }) as const;
/** The two steps of the watch-alert guide, one picture per step ("dingpan_chain" and the step number). */
const DING_PAN_STEPS = [
  () => ImageHelper.assetImg('dingpan_chain0', guidePicture()),
  () => ImageHelper.assetImg('dingpan_chain1', guidePicture()),
];

/** The two-step picture guide: the first tap shows step 1, the second ends the guide. */
export function DinPanGuideView({ onFinish }: { onFinish: () => void }) {
  // Goes from 0 to 1 and no further, which keeps it a valid index into the two steps. Starting
  // again at step 0 takes a fresh mount.
  const [step, setStep] = useState(0);
  // Calling the entry here builds the current step's picture only.
  const picture = DING_PAN_STEPS[step]();
  // On step 1 the state stays as it is, so each further tap calls onFinish again until the owner
  // removes the guide.
  const tap = () => {
    if (step === 0) return setStep(1);
    onFinish();
  };
  // Positions are relative to the full-window button. Step 0 is centred by moving the picture back
  // half its own size; step 1 is pinned 95 units from the top and 20 from the right.
  const place: CSSProperties =
    step === 0
      ? { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }
      : { position: 'absolute', top: px(95), right: px(20) };
  return (
    <button
      type="button"
      aria-label={step === 0 ? '下一步' : '知道了'}
      data-testid={`dinpan-guide-${step}`}
      onClick={tap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100vw',
        height: '100vh',
        cursor: 'pointer',
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <div style={place}>{picture}</div>
    </button>
  );
}
