/*
 * Builds the share sheets and the toast that reports task points. Taps travel upward: a target
 * button calls its sheet, which passes a channel string, or a boolean in the plain sheet, to the
 * caller's callback; nothing here sends a share itself. The poster sheets stack a poster over the
 * common panel and pass posterKey down, through which the drawn poster's controller becomes
 * reachable to the key's owner. The plain sheet closes itself after a choice, while the others
 * leave closing to their callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { type MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { ToastGroup, toastOverlay } from '@/cy_ui/uilib/toast_overlay_store';
import type { PosterKey } from './poster_controller';
import { ShareMoreHelper } from './share_more_poster';
import { ShareScreenShotHelper } from './share_screen_shot_poster';
import { themeArtSrc } from './theme_art';

/**
 * One tappable share destination: its caption, the theme key of its picture, and the string
 * reported when it is tapped.
 */
interface Target {
  label: string;
  icon: keyof typeof MyBtn;
  channel: string;
}

/**
 * The presets leave out the channel because each sheet adds its own, and the spelling differs: the
 * timeline is "timeLine" in the lecture-hall sheet but "timeline" in the chat sheet.
 */
const WX_FRIEND: Omit<Target, 'channel'> = { label: '微信好友', icon: 'shareLogeWX' };
const WX_TIMELINE: Omit<Target, 'channel'> = { label: '朋友圈', icon: 'shareLogeFriend' };
const COPY_LINK: Omit<Target, 'channel'> = { label: '复制链接', icon: 'shareLogeLink' };
const SHEET_TITLE = '分享给好友';
const POINTS_TOAST_MS = 3000;
const POINTS_COLOR = 'rgba(230, 79, 54, 1)';

function TargetButton({ target, onTap }: { target: Omit<Target, 'channel'>; onTap: () => void }): ReactNode {
  // themeArtSrc falls back to the key as the asset name, so the picture gets an address even when
  // the theme has no entry for it.
  const icon = themeArtSrc(target.icon);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: px(96), height: px(96) }} />
      <span
        style={{
          fontSize: px(24),
          color: ColorHelper.getThemeColor(MyColor.textColor3),
          marginTop: px(4),
          marginBottom: px(30),
        }}
      >
        {target.label}
      </span>
    </button>
  );
}

function TargetRow({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', justifyContent: 'center', gap: upx(88) }}>{children}</div>;
}

function Divider(): ReactNode {
  return <div style={{ height: px(18), background: ColorHelper.getThemeColor(MyColor.bgColor1) }} />;
}

function CancelRow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: upx(96),
        fontSize: px(34),
        color: ColorHelper.getThemeColor(MyColor.textColor3),
        background: 'none',
        border: 0,
      }}
    >
      取消
    </button>
  );
}

function SafeAreaGap(): ReactNode {
  // The inset keeps the cancel row clear of the device's bottom edge area; where the browser
  // reports no inset, the height is 0.
  return <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />;
}

/** The two-target sheet: the caller decides what a friend or timeline share sends. */
export function PlainShareSheet({
  toNext,
  close,
}: {
  /**
   * True stands for the friend target, false for the timeline.
   */
  toNext: (isSession: boolean) => void;
  close: () => void;
}): ReactNode {
  // Returns a tap handler for the given choice. toNext runs before close, so the share starts
  // while the sheet is still open, and a throw from toNext would leave it open. The cancel row
  // calls close alone, without toNext.
  const pick = (isSession: boolean) => () => {
    toNext(isSession);
    close();
  };
  return (
    <div style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
      <div style={{ height: px(20) }} />
      <TargetRow>
        <TargetButton target={WX_FRIEND} onTap={pick(true)} />
        <TargetButton target={WX_TIMELINE} onTap={pick(false)} />
      </TargetRow>
      <Divider />
      <CancelRow onTap={close} />
      <SafeAreaGap />
    </div>
  );
}

/**
 * The panel shared by the channel-based sheets. The channel also serves as the React key, so it
 * must be unique within targets.
 */
function SheetPanel({
  targets,
  onTarget,
  onCancel,
}: {
  targets: Target[];
  onTarget: (c: string) => void;
  onCancel: () => void;
}): ReactNode {
  const panel: CSSProperties = {
    background: ColorHelper.getThemeColor(MyColor.bgColor2),
    borderTopLeftRadius: upx(24),
    borderTopRightRadius: upx(24),
    width: '100%',
  };
  const title: CSSProperties = {
    fontSize: px(34),
    fontWeight: 600,
    color: ColorHelper.getThemeColor(MyColor.textColor1),
    textAlign: 'center',
    paddingTop: upx(24),
    paddingBottom: upx(28),
  };
  return (
    <div style={panel}>
      <div style={title}>{SHEET_TITLE}</div>
      <TargetRow>
        {targets.map((target) => (
          <TargetButton key={target.channel} target={target} onTap={() => onTarget(target.channel)} />
        ))}
      </TargetRow>
      <Divider />
      <CancelRow onTap={onCancel} />
      <SafeAreaGap />
    </div>
  );
}

/**
 * Spreads poster, gap and panel over the full height: spare room goes between them, so the gap
 * element is a minimum distance rather than an exact one.
 */
const posterColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  alignItems: 'center',
  minHeight: '100%',
  height: '100%',
};

export interface ClassRoomShareSheetProps {
  course: JsonMap;
  posterKey: PosterKey;
  /**
   * Height in CSS pixels, used as given; the caller does the scaling.
   */
  gap: number;
  onTarget: (channel: string) => void;
  onCancel: () => void;
}

/** The lecture-hall sheet: the course poster over the three targets. */
export function ClassRoomShareSheet({
  course,
  posterKey,
  gap,
  onTarget,
  onCancel,
}: ClassRoomShareSheetProps): ReactNode {
  // A handler must compare these strings exactly, including the capital L in "timeLine".
  const targets = [
    { ...WX_FRIEND, channel: 'friend' },
    { ...WX_TIMELINE, channel: 'timeLine' },
    { ...COPY_LINK, channel: 'weblink' },
  ];
  return (
    <div style={posterColumn}>
      <ShareMoreHelper data={course} posterKey={posterKey} />
      <div style={{ height: gap }} />
      <SheetPanel targets={targets} onTarget={onTarget} onCancel={onCancel} />
    </div>
  );
}

export interface ScreenshotShareSheetProps {
  path: string;
  tid: string;
  posterKey: PosterKey;
  /**
   * The divisor for scaling the gap to the screen, so it must not be zero.
   */
  designHeight: number;
  shareUrlOf: (tid: string) => string;
  onTarget: (channel: string) => void;
  onCancel: () => void;
}

/** The screenshot sheet: the screenshot poster over the two targets. */
export function ScreenshotShareSheet(props: ScreenshotShareSheetProps): ReactNode {
  const { path, tid, posterKey, designHeight, shareUrlOf, onTarget, onCancel } = props;
  // Care mode uses a small fixed gap. Otherwise the gap grows with the screen: a metrics height of
  // 800 against a designHeight of 1600 gives half of px(160).
  const gap = CacheHelper.isOpenCare() ? upx(20) : (px(160) * ScreenHelper.metrics.height) / designHeight;
  return (
    <div style={posterColumn}>
      <ShareScreenShotHelper path={path} tid={tid} posterKey={posterKey} shareUrlOf={shareUrlOf} />
      <div style={{ height: gap }} />
      <ChatShareSheet onTarget={onTarget} onCancel={onCancel} />
    </div>
  );
}

/** The titled sheet of the chat app's two targets, on channels "friend" and "timeline", with "取消" under them. */
export function ChatShareSheet({
  onTarget,
  onCancel,
}: {
  onTarget: (channel: string) => void;
  onCancel: () => void;
}): ReactNode {
  const targets = [
    { ...WX_FRIEND, channel: 'friend' },
    { ...WX_TIMELINE, channel: 'timeline' },
  ];
  return <SheetPanel targets={targets} onTarget={onTarget} onCancel={onCancel} />;
}

/** The whole points of a task answer ("5" gives 5). */
export function taskPoints(addCount: unknown): number {
  // parseFloat reads a leading number and ignores what follows: "5.9" gives 5, "12abc" gives 12
  // and -2.7 gives -2. Null, undefined and plain text become NaN and end as 0, as does an infinite
  // value.
  const value = Number.parseFloat(String(addCount ?? ''));
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function TaskPointsToast({ addCount }: { addCount: unknown }): ReactNode {
  const box: CSSProperties = {
    width: px(380),
    height: px(80),
    background: ColorHelper.getThemeColor(MyColor.commonBlackAph85Color),
    borderRadius: px(24),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: px(28),
  };
  // The role makes screen readers announce the toast without moving focus to it.
  return (
    <div role="status" style={box}>
      <img
        src={ImageHelper.assetUrl(ImageHelper.asset('jf_jb'))}
        alt=""
        style={{ width: px(48), height: px(48), marginRight: px(5) }}
      />
      <span style={{ color: '#FFFFFF' }}>任务已完成</span>
      <span style={{ color: POINTS_COLOR }}>{` ${taskPoints(addCount)}积分`}</span>
    </div>
  );
}

/** The daily-task toast: centred, for 3 s. */
export function showTaskPointsToast(addCount: unknown): void {
  // The builder closes over addCount, which is parsed when the toast renders; an answer without a
  // usable count still shows the toast, with 0 points.
  toastOverlay.showText({
    builder: () => <TaskPointsToast addCount={addCount} />,
    alignment: { x: 0, y: 0 },
    displayMs: POINTS_TOAST_MS,
    group: ToastGroup.text,
    onlyOne: true,
  });
}
