/*
 * Draws a course result as a card or as a one-line row and decides what a tap on it does. A card
 * tap may pass through a login and the classroom's play check before openVideo tells the owner and
 * jumps, while the one-line row calls openVideo directly. The lock cover only shows a state: the
 * tap path makes its own checks and does not ask isCourseLocked. Row fields are read through
 * text(), so a flag sent as a number or as a string compares alike.
 */
import type { CSSProperties } from 'react';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StyleHelper } from '@/cy_helper/helper/style_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { BlurRectWidget } from '@/cy_helper/widgets/blur_rect_widget';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { text } from '@/cy_qy_search/controller/security_rows';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;
/**
 * A string, because the progress is compared after text() has turned it into one.
 */
const FINISHED = '100';
const SIMPLE_TITLE_CHARS = 15;
const COVER_RADIUS = 12;
/**
 * Shared by the cover and the box inside the lock's blur, so that both take the same shape.
 */
const COVER_ASPECT = '16 / 9';
/** The lock of the icon table, drawn in the theme colour. */
const GLYPH_LOCK = 59014;

/** What a course row hands its owner: `onOpen` when it opens the video, `onReturn` when the user comes back. */
export interface CourseCellProps {
  data: JsonMap;
  /**
   * Called just before the jump, so the owner can act while the page is still in front.
   */
  onOpen?: () => void;
  /**
   * Also serves as the action after a login and as the back action of the play check, so it can
   * run without onOpen having been called.
   */
  onReturn?: () => void;
}

/**
 * A function rather than a constant, so the edition is read again at each render and tap.
 */
const isMuhe = (): boolean => UserConstant.projectKey === ProjectMap.gmuhe;

/** The cover's top badge: the duration, then the progress ("已学完" at 100) when there is one. */
export function topBadgeText(row: JsonMap): string {
  const progress = text(row.playProgress);
  // Only empty text counts as no progress. A progress of 0 becomes "0" and gives "12:30 | 0%", and
  // 35 gives "12:30 | 35%".
  if (progress === '') return text(row.videoTime);
  return `${text(row.videoTime)} | ${progress === FINISHED ? '已学完' : `${progress}%`}`;
}

/** Whether the card hides the course under its lock cover: only lecture-hall courses of this edition the user may not play yet. */
export function isCourseLocked(row: JsonMap): boolean {
  // This test must come first. Without it, a logged-out user would see the lock on other editions
  // and on videos that are not lecture-hall courses.
  if (!isMuhe() || !SearchJumpHelper.isClass(row)) return false;
  // One true condition is enough, so a password locks the course even for a member. A missing flag
  // reads as empty text and does not lock: an absent unlockStatus is not "0".
  return (
    !UserHelper.isLogin() ||
    (text(row.userRestriction) === '1' && !MhUserHelper.isVip()) ||
    text(row.isNeedPassword) === '1' ||
    text(row.unlockStatus) === '0'
  );
}

/**
 * The one place where a video is opened, shared by the card and the one-line row, so onOpen comes
 * before the jump on both.
 */
function openVideo(row: JsonMap, { onOpen, onReturn }: Omit<CourseCellProps, 'data'>): void {
  onOpen?.();
  SearchJumpHelper.jumpVideo(row, { callback: onReturn });
}

function onCardTap(row: JsonMap, callbacks: Omit<CourseCellProps, 'data'>): void {
  // Login is asked for before the kind of video is looked at. In this edition a logged-out tap on
  // an academy video therefore leads to the login, although its card shows no lock.
  if (isMuhe() && !UserHelper.isLogin()) {
    // The video is not opened after the login. The owner's onReturn runs instead, so it can reload
    // the rows for the new user, and a further tap opens the course.
    MhUserHelper.loginedToDo(() => callbacks.onReturn?.());
    return;
  }
  if (isMuhe() && SearchJumpHelper.isClass(row)) {
    // The opening is handed over as a function, so the helper decides whether and when it runs.
    // Calling openVideo here directly would skip the check.
    ClassroomHelper.classroomToPlayVideo(row, () => openVideo(row, callbacks), { backAction: callbacks.onReturn });
    return;
  }
  // Reached by taps in other editions and, in this one, by signed-in taps on videos outside the
  // lecture hall.
  openVideo(row, callbacks);
}

/**
 * Has no vertical position of its own. Each badge adds top or bottom, and both need the cover's
 * relative position to be placed inside it.
 */
const badge: CSSProperties = {
  position: 'absolute',
  right: px(12),
  display: 'flex',
  alignItems: 'center',
  gap: px(4),
  padding: `${px(2)}px ${px(10)}px`,
  borderRadius: px(16),
  background: 'rgba(0, 0, 0, 0.5)',
  color: '#fff',
  fontSize: px(20),
  lineHeight: `${px(32)}px`,
  whiteSpace: 'nowrap',
};

/**
 * Fills its nearest positioned parent, the cover. It is rendered after the badges and so lies over
 * them. The empty box inside the blur gives it a size, and the icon and text sit in a second layer
 * that stays sharp.
 */
function LockCover() {
  const theme = c(MyColor.themeColor1);
  return (
    <div data-testid="course-lock" style={{ position: 'absolute', inset: 0 }}>
      <BlurRectWidget sigmaX={6} sigmaY={6} opacity={0.5} borderRadius={px(COVER_RADIUS)}>
        <div style={{ width: '100%', aspectRatio: COVER_ASPECT }} />
      </BlurRectWidget>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(8),
          color: theme,
          fontSize: px(24),
          fontWeight: 600,
        }}
      >
        <IconGlyph code={GLYPH_LOCK} size={px(44)} color={theme} />
        <span>立即解锁</span>
      </div>
    </div>
  );
}

/** The course card: cover with duration, progress and visit badges, a lock cover where the course is locked, and the title. */
export function ClassCardCell({ data, onOpen, onReturn, width }: CourseCellProps & { width?: number }) {
  // Decides the cover and the data-locked mark only; the tap handler is the same for locked and
  // open courses.
  const locked = isCourseLocked(data);
  const title = text(data.videoTitle);
  return (
    <InkResponse
      testId="class-card"
      label={title}
      onTap={() => onCardTap(data, { onOpen, onReturn })}
      style={{ width: width ?? '100%', flexShrink: 0, minWidth: 0 }}
    >
      <div data-locked={locked ? '1' : '0'}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: COVER_ASPECT,
            borderRadius: px(COVER_RADIUS),
            overflow: 'hidden',
            background: c(MyColor.bgColor3),
          }}
        >
          <UiImagePlaceholder url={text(data.videoBannerUrl)} width="100%" height="100%" fit="cover" />
          <span data-testid="course-top-badge" style={{ ...badge, top: px(10) }}>
            {topBadgeText(data)}
          </span>
          <span data-testid="course-visits" style={{ ...badge, bottom: px(10) }}>
            <IconGlyph code={IconCode.views} size={px(22)} color="#fff" />
            {text(data.visitedNum)}
          </span>
          {locked && <LockCover />}
        </div>
        <div style={{ marginTop: px(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {UiWidgets.getTextSpanList(title, text(data.hightPex), {
            maxline: 1,
            overflow: 'ellipsis',
            textStyle: { fontSize: px(28), color: c(MyColor.textColor1) },
            textStyleHigh: { ...StyleHelper.getHighSearchStyle(px(28)) },
          })}
        </div>
      </div>
    </InkResponse>
  );
}

/** The one-line text of a course row: the title's first 15 characters, three blanks, the lecturer. */
export function simpleCourseText(row: JsonMap): string {
  // Spreading the title splits it by code point, so a character stored as a surrogate pair counts
  // as one and is not cut in half. A shorter title stays as it is, and no dots mark a cut.
  return `${[...text(row.videoTitle)].slice(0, SIMPLE_TITLE_CHARS).join('')}   ${text(row.lecturerName)}`;
}

/** The one-line course row of the other editions; it opens the video at once. */
export function ClassSimpleCell({ data, onOpen, onReturn }: CourseCellProps) {
  // The "pre" white space on the box and on both text styles keeps the three blanks between title
  // and lecturer, which would otherwise collapse into one.
  return (
    <InkResponse testId="class-simple" onTap={() => openVideo(data, { onOpen, onReturn })}>
      <div
        style={{
          padding: `${px(24)}px ${px(30)}px`,
          borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {UiWidgets.getTextSpanList(simpleCourseText(data), text(data.hightPex), {
          maxline: 1,
          overflow: 'ellipsis',
          textStyle: { fontSize: px(28), color: c(MyColor.textColor1), whiteSpace: 'pre' },
          textStyleHigh: { ...StyleHelper.getHighSearchStyle(px(28)), whiteSpace: 'pre' },
        })}
      </div>
    </InkResponse>
  );
}
