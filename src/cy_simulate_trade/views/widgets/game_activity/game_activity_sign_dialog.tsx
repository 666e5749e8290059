/*
 * Shows the card confirming today's contest check-in, with its messages, a link to the prizes and
 * a button back to the contest. The static show method wraps the content in a middle dialog, and
 * the content finds that dialog again through its context in order to close itself. Everything is
 * placed by fixed offsets from the constants below, with the badge picture drawn last so that it
 * lies over the card's top edge.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext, type ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const BROWN = '#783712';
const RED = '#C3001D';
const CARD = 'linear-gradient(to bottom, #FCE8E5, #FEF8F8, #FEFFFE)';
/** The dialog's geometry: a body under the badge's upper part, the card in it, the close picture under it. */
const BODY_H = 700;
/**
 * The body starts px(115) down, half the badge's height of 230, so the badge sits half above the
 * card and half over it. The whole dialog is therefore 700 + 115 = 815 units high.
 */
const BODY_TOP = 115;
/**
 * The card and the px(50) margin below it use 618 of the body's 700 units, leaving 82 for the
 * close picture. A taller card needs a taller BODY_H too.
 */
const CARD_H = 568;
const SIDE = 120;
/**
 * The badge is centred on the screen by its width, and its box ignores pointer events so that it
 * cannot catch taps meant for the card underneath.
 */
const BADGE_W = 280;
const BADGE_H = 230;

/**
 * Turns missing fields into an empty text, so a record without a message leaves its line blank.
 */
const text = (value: unknown) => (StructHelper.isEmpty(value) ? '' : textOf(value));

/** Today's contest check-in: the days signed, the award, a link to the prizes and the way back. */
export function SignDialogContent({ data }: { data: JsonMap }) {
  // Outside a dialog there may be no context; close then does nothing because of the optional
  // call.
  const dialog = useDialogContext();
  const close = () => dialog?.pop();
  // Two pops in a fixed order: the dialog goes first, then the page beneath it. The close picture
  // makes only the first, which keeps the user on the trade page.
  const backToContest = () => {
    close();
    // Past the trade page, back to where it was opened from.
    RouterHelper.pop();
  };
  const prizes = text(data.scanAwardUrl);
  // The margin is taken from both sides. On a screen 750 wide with px() leaving numbers unchanged,
  // the card is 750 - 240 = 510 wide; its two paddings of 30 leave 450, so the 500-wide button is
  // held to 450 by its maxWidth.
  const cardWidth = ScreenHelper.metrics.width - 2 * px(SIDE);
  return (
    <div
      data-testid="game-sign-dialog"
      style={{ position: 'relative', width: ScreenHelper.metrics.width, height: px(BODY_H + BODY_TOP) }}
    >
      <div
        style={{
          position: 'absolute',
          top: px(BODY_TOP),
          left: px(SIDE),
          width: cardWidth,
          height: px(BODY_H),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: cardWidth,
            height: px(CARD_H),
            boxSizing: 'border-box',
            padding: `0 ${px(30)}px`,
            borderRadius: px(52),
            background: CARD,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div style={{ height: px(88), flexShrink: 0 }} />
          <span style={{ color: BROWN, fontSize: px(40), fontWeight: 700 }}>今日已打卡</span>
          <div style={{ height: px(30), flexShrink: 0 }} />
          <span style={{ color: BROWN, fontSize: px(28) }}>{text(data.signDaysMessage)}</span>
          <div style={{ height: px(6), flexShrink: 0 }} />
          <span style={{ color: BROWN, fontSize: px(30) }}>{text(data.awardMessage)}</span>
          <div style={{ flex: 1 }} />
          <InkResponse onTap={() => void RouterHelper.webLinkToRouterUrl(prizes)} label="查看奖品">
            <span style={{ color: ColorHelper.getThemeColor(MyColor.commonBlueColor), fontSize: px(28) }}>
              查看奖品
            </span>
          </InkResponse>
          <div style={{ height: px(16), flexShrink: 0 }} />
          <InkResponse onTap={backToContest} label="返回活动" style={{ borderRadius: px(65) }}>
            <span
              style={{
                width: px(500),
                maxWidth: cardWidth - px(60),
                height: px(130),
                borderRadius: px(65),
                background: RED,
                color: '#ffffff',
                fontSize: px(34),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              返回活动
            </span>
          </InkResponse>
          <div style={{ height: px(40), flexShrink: 0 }} />
        </div>
        <InkResponse onTap={close} label="关闭" style={{ marginTop: px(50), lineHeight: 0 }}>
          {ImageHelper.assetImg('dialog_close', { width: px(72) })}
        </InkResponse>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: (ScreenHelper.metrics.width - px(BADGE_W)) / 2,
          lineHeight: 0,
          pointerEvents: 'none',
        }}
      >
        {ImageHelper.assetImg('stock_game_sign', {
          width: px(BADGE_W),
          height: px(BADGE_H),
          format: 'svg',
          fit: 'fill',
        })}
      </div>
    </div>
  );
}

export class GameActivitySignDialog {
  /** The check-in card of a contest's sign-in record, centred on a clear background. */
  static show(context: ViewContext, data: JsonMap): void {
    // Returns at once and reports nothing back: what the user does next is handled inside the
    // content.
    UiDialog.showMiddleDialog(context, <SignDialogContent data={data} />);
  }
}
