/*
 * Draws the three dialogs of the points rewards: points granted, closed gift box and opened gift
 * box. They take their data and callbacks as props and make no request themselves; closing goes
 * through the dialog context, which they share by way of useClose. In both gift box dialogs the
 * main button closes first and only then calls back, because the callback may bring up the next
 * dialog or page.
 */
import type { CSSProperties } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { GiftBoxAlertProps, GiftBoxOpenAlertProps, ScoreAddedAlertProps } from '@/cy_init/init/app_hooks';
import { useShownCountdown } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiButton } from '@/cy_ui/widgets/ui_button';

/** The prize and points colour of the rewards cards. */
const ORANGE = '#FF7D1A';
const COUNTDOWN_RED = '#FF3B30';
/**
 * Start value in whole seconds; the countdown test traces its expected values from this 10.
 */
const COUNTDOWN_SECONDS = 10;

const c = ColorHelper.getThemeColor;

/**
 * Returns a function that closes the dialog the component stands in. Without a surrounding dialog
 * context it does nothing, so the components can also be rendered alone, as the countdown test
 * does.
 */
function useClose(): () => void {
  const dialog = useDialogContext();
  return () => dialog?.pop();
}

/**
 * The shared main button of the two gift box dialogs. Width and height go in as plain numbers, as
 * for the button in ScoreAddedAlert, whereas the inline styles in these dialogs pass their sizes
 * through px.
 */
function orangeButton(text: string, onPressed: () => void) {
  return UiButton.fillButton(text, { width: 500, height: 130, backgroundColor: ORANGE, onPressed });
}

/**
 * Spread into several styles below; properties written after the spread add to it or override it,
 * so a change here moves the layout of all three dialogs.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/** "Task done": the points just granted, with "我知道了" and a close mark, both closing the dialog. */
export function ScoreAddedAlert({ score }: ScoreAddedAlertProps) {
  const close = useClose();
  // The icon is 160 high and pinned to the top of the wrapper, while the white card starts 80
  // lower, so half of the icon rises above the card. The card's top padding of 88 clears the other
  // 80 and leaves 8 before the title. These numbers belong together: changing the icon height
  // alone would make it cover the text. Being absolutely positioned, the icon takes no space in
  // the column.
  return (
    <div data-backdrop="" style={{ ...column, position: 'relative', height: px(680) }}>
      <div
        style={{
          ...column,
          boxSizing: 'border-box',
          marginTop: px(80),
          width: `calc(100% - ${px(240)}px)`,
          height: px(468),
          paddingTop: px(88),
          background: c(MyColor.commonWhiteColor),
          borderRadius: px(16),
        }}
      >
        <div style={{ fontSize: px(44), fontWeight: 600, color: c(MyColor.commonBlackColor) }}>恭喜您，任务完成</div>
        <div style={{ marginTop: px(30), fontSize: px(32), color: c(MyColor.commonBlackColor) }}>
          获得<span style={{ color: ORANGE }}>+{score}</span>积分
        </div>
        <div style={{ marginTop: px(80) }}>
          {UiButton.fillButton('我知道了', {
            width: 500,
            height: 130,
            backgroundColor: c(MyColor.helpColor1),
            onPressed: close,
          })}
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={close} style={plainButton(px(50))}>
        {ImageHelper.assetImg('dialog_close', { width: px(72) })}
      </button>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
        {ImageHelper.assetImg('score_task_complete_icon', { width: px(160), height: px(160) })}
      </div>
    </div>
  );
}

/**
 * Strips the browser's border, background and padding so that only the image inside shows. The
 * margin is used as given, so callers must pass a value already converted by px.
 */
function plainButton(marginTop: number): CSSProperties {
  return { marginTop, padding: 0, border: 'none', background: 'none', cursor: 'pointer' };
}

/** The closed gift box with its 10 s countdown; "立即打开" closes the dialog, then opens the box. */
export function SurpriseGiftBoxAlert({ onOpen }: GiftBoxAlertProps) {
  const close = useClose();
  // Whole seconds left, counted only while the route is shown; time spent hidden still counts, so
  // the number can drop by several seconds when the dialog is seen again.
  const left = useShownCountdown(COUNTDOWN_SECONDS);
  const white = c(MyColor.commonWhiteColor);
  return (
    <div data-backdrop="" style={{ ...column, paddingTop: px(300) }}>
      <div data-backdrop="" style={{ alignSelf: 'stretch', textAlign: 'right', marginTop: px(68), fontSize: px(20) }}>
        <span style={{ color: white }}>关闭倒计时</span>
        <span data-testid="gift-countdown" style={{ color: COUNTDOWN_RED }}>{` ${left}s`}</span>
        <span style={{ color: white }}> X</span>
      </div>
      <div style={{ marginTop: px(30) }}>{ImageHelper.assetImg('lihe_close', { height: px(350) })}</div>
      <div
        style={{
          marginTop: px(30),
          fontSize: px(30),
          fontWeight: 400,
          color: c(MyColor.textColor3),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'每日第一个礼盒免费打开的，之后打开所得\n的礼盒需消耗20积分。'}
      </div>
      <div style={{ marginTop: px(100) }}>
        {orangeButton('立即打开', () => {
          // In UserScoreHelper, onOpen starts the prize request that leads to the opened box.
          // Closing first means this dialog is gone before the next one appears, instead of lying
          // under it.
          close();
          onOpen();
        })}
      </div>
    </div>
  );
}

/** The opened gift box with the prize; "立即领取" closes the dialog, then receives it. */
export function SurpriseGiftBoxOpenAlert({ prizeName, onReceive }: GiftBoxOpenAlertProps) {
  const close = useClose();
  const prize: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: px(36),
    color: ORANGE,
  };
  return (
    <div data-backdrop="" style={{ ...column, paddingTop: px(300) }}>
      <div data-backdrop="" style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="关闭" onClick={close} style={plainButton(px(68))}>
          {ImageHelper.assetImg('icon_close', { height: px(50) })}
        </button>
      </div>
      <div style={{ position: 'relative', marginTop: px(30) }}>
        {ImageHelper.assetImg('lihe_open', { height: px(600) })}
        <div style={{ ...prize, top: px(230) }}>恭喜您获得</div>
        <div style={{ ...prize, top: px(275) }}>{prizeName}</div>
      </div>
      <div style={{ marginTop: px(100) }}>
        {orangeButton('立即领取', () => {
          // Receiving may show a confirmation or open a page, so this dialog is closed before that
          // starts and does not remain on top of it or below it.
          close();
          onReceive();
        })}
      </div>
    </div>
  );
}
