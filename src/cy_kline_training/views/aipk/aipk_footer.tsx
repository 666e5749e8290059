/** The duel's action bar: the player's two buttons and the ring with the moves left. */
import { useEffect } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { _AipkFooterState, type AipkFooterArgs } from '@/cy_kline_training/views/aipk/aipk_footer_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';

const c = ColorHelper.getThemeColor;
/**
 * Both widths are unscaled: the button width goes through upx, the ring sizes below through px.
 */
const BTN_WIDTH = 210;
const RING = 156;
const RING_LINE = 6;

export type AipkFooterProps = AipkFooterArgs;

/**
 * The state object owns the moves and button types; this component draws them and passes a press
 * back with the type its button shows.
 */
export function AipkFooter(args: AipkFooterProps) {
  const state = useOwnedModel(() => new _AipkFooterState(args));
  // Refreshed on each render because the state reads args at the moment of a move. Without this
  // line it would go on calling the callbacks of the first render.
  state.args = args;
  useListenable(state);
  // listen returns its own cancel function, which React runs as the effect's cleanup, so the bus
  // subscription ends with the view.
  useEffect(() => state.listen(), [state]);
  const width = upx(BTN_WIDTH);
  return (
    <div
      data-testid="aipk-footer"
      style={{
        background: c(MyColor.bgColor2),
        padding: `${px(30)}px ${upx(50)}px calc(${px(30)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      {TrainingHelper.getLineBtn(state.leftBtnType, width, () => state.handerButtion(state.leftBtnType))}
      <MoveRing left={state.totalCount - state.actionCount} total={state.totalCount} />
      {TrainingHelper.getLineBtn(state.rightBtnType, width, () => state.handerButtion(state.rightBtnType))}
    </div>
  );
}

/**
 * The coloured ring is a gradient disc whose padding shows around an inner disc in the bar's
 * background colour. It stays a full circle whatever is left; only the text counts down, so 3
 * moves made of 10 would read 7/10.
 */
function MoveRing({ left, total }: { left: number; total: number }) {
  const size = px(RING);
  const line = px(RING_LINE);
  return (
    <div
      data-testid="aipk-footer-ring"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        padding: line,
        boxSizing: 'border-box',
        background: 'linear-gradient(to right, #FF351C, #FF2E86, #386BFF)',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: c(MyColor.bgColor2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontWeight: 700,
          fontSize: px(28),
          lineHeight: 1.3,
          color: c(MyColor.textColor1),
        }}
      >
        {`结算\n${left}/${total}`}
      </div>
    </div>
  );
}
