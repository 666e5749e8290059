/*
 * Renders a course row and decides what a tap on it does. The badge and the icon are both derived
 * from the course record: its lock state, progress, password, share flag and VIP restriction. A
 * tap on the row or its icon goes through jumpToLiveInfo, which hands over to deLock when isMuhe()
 * holds; that opens the share sheet or asks the gate in ClassroomHelper, and a permitted tap runs
 * the caller's callback or videoTap. videoTap writes into the course record it is given, so
 * whoever holds that object sees the change.
 */
import type { ReactNode } from 'react';
import type { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { ClassroomHelper, gateFlag } from '@/cy_classroom/helper/classroom_helper';
import { showCourseEvaluationDialog } from '@/cy_classroom/views/evaluation_dialog_content';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { ViewContext } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Missing values become an empty string instead of the words "undefined" or "null", while 0 stays
 * "0", which keeps a progress or a visitor count of zero visible.
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const ICON_LOCK = 0xe6e5;
const ICON_SHARE = 0xe62f;
const ICON_PLAY = 0xe664;
const RECORD_MODULE = '课堂';

/** The study badge of a row: "" for none. */
export function studyBadge(course: JsonMap): string {
  // Progress 0 must pass this test, so it compares with undefined and null and not by truthiness:
  // "0" gives 已学0%, a missing value gives no badge.
  if (gateFlag(course.unlockStatus) === 0 || course.playProgress === undefined || course.playProgress === null) {
    return '';
  }
  // A password hides the badge for members too; the VIP restriction below hides it just for
  // non-members.
  if (gateFlag(course.isNeedPassword) !== 0) return '';
  if (gateFlag(course.userRestriction) !== 0 && !MhUserHelper.isVip()) return '';
  const progress = plain(course.playProgress);
  // The number is parsed only to recognise completion; the badge itself shows the raw value. "100"
  // gives 已学完 and "35" gives 已学35%. VideoRow compares against the same 已学完 text, so the two must
  // change together.
  return Number.parseInt(progress, 10) === 100 ? '已学完' : `已学${progress}%`;
}

/** The state icon at the right of a row in this edition: lock, share or play. */
export function stateIcon(course: JsonMap): number {
  // The order of the checks decides the icon. A locked course shows the lock even if it is
  // shareable, and a shareable course shows the share icon even if it has a password or is
  // VIP-only. For example, unlockStatus 1, shareFlag 1, userRestriction 1 gives share to a
  // non-member, and the same course with shareFlag 0 gives the lock.
  if (gateFlag(course.unlockStatus) === 0) return ICON_LOCK;
  if (gateFlag(course.shareFlag) === 1) return ICON_SHARE;
  const restricted = gateFlag(course.userRestriction) === 1 && !MhUserHelper.isVip();
  if (gateFlag(course.isNeedPassword) !== 1 && !restricted) return ICON_PLAY;
  return ICON_LOCK;
}

export interface RenderVideoItemOptions {
  /** The row of the course now playing. */
  isPlaying?: boolean;
  /** Replaces opening the course page. */
  callback?: () => void;
  /** Runs after a password unlock started from the row. */
  deLockingCallback?: () => void;
}

/**
 * Shared base of the two corner tags. It is absolute, so it needs a positioned parent, and the
 * style argument is spread last, which lets a tag override the base look as well as place itself.
 */
function CornerTag({
  text,
  background,
  radius,
  style,
}: {
  text: string;
  background: MyColor;
  radius: number;
  style: object;
}) {
  return (
    <span
      style={{
        position: 'absolute',
        color: color(MyColor.commonWhiteColor),
        background: color(background),
        borderRadius: radius,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

function JingPinTag() {
  return (
    <CornerTag
      text="精品"
      background={MyColor.helpColor10}
      radius={px(15)}
      style={{
        top: px(4),
        left: px(4),
        width: px(60),
        height: px(30),
        fontSize: px(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}

/**
 * Unlike the fixed 60 by 30 box of the other tag, this one takes its size from its text and
 * padding.
 */
function ZhiboTag() {
  return (
    <CornerTag
      text="火爆"
      background={MyColor.helpColor1}
      radius={px(8)}
      style={{ top: px(8), left: px(8), padding: `${px(4)}px ${px(10)}px`, fontSize: px(22), fontWeight: 700 }}
    />
  );
}

/**
 * Draws the row with two separate tap targets. The icon's target is a sibling laid over the row's
 * and not a child of it, so a tap on the icon does not bubble into the row's handler and run both
 * actions. The row passes deLockingCallback on, the icon does not, so an unlock started from the
 * icon does not run it.
 */
function VideoRow({
  context,
  course,
  jingPin,
  column,
  options,
}: {
  context: ViewContext;
  course: JsonMap;
  jingPin: boolean;
  column: JsonMap;
  options: RenderVideoItemOptions;
}) {
  const { isPlaying = false, callback, deLockingCallback } = options;
  const badge = studyBadge(course);
  // Playing wins over finished: a finished course that is playing keeps the theme colour, and a
  // finished one at rest is greyed.
  const titleColor = isPlaying ? MyColor.themeColor1 : badge === '已学完' ? MyColor.textColor3 : MyColor.textColor1;
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const created = DateHelper.getYourselfFormatTime(plain(course.createdTime), 'yyyy-MM-dd');
  // May be null, in which case both the reserved space at the right and the icon's tap target are
  // left out.
  const icon = UiClassroom.buildIconTag(isPlaying, course);
  return (
    <div data-testid="classroom-row" style={{ position: 'relative', background: color(MyColor.bgColor2) }}>
      <InkResponse
        testId="classroom-row-tap"
        onTap={() =>
          UiClassroom.jumpToLiveInfo(column, callback, course, context, false, { deLockingCallBack: deLockingCallback })
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${upx(30)}px 0 ${upx(30)}px ${upx(30)}px` }}>
          <div style={{ position: 'relative', width: upx(256), height: upx(144), flexShrink: 0 }}>
            <UiImagePlaceholder
              url={typeof course.videoBannerUrl === 'string' ? course.videoBannerUrl : undefined}
              width={upx(256)}
              height={upx(144)}
              fit="cover"
              radius={px(18)}
            />
            <span
              style={{
                position: 'absolute',
                right: px(6),
                bottom: px(6),
                padding: `${px(2)}px ${px(4)}px`,
                borderRadius: px(4),
                fontSize: px(20),
                color: color(MyColor.commonWhiteColor),
                background: color(MyColor.bgColor11),
              }}
            >
              {plain(course.videoTime)}
            </span>
            {jingPin ? <JingPinTag /> : null}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: upx(18) }}>
            <div
              data-testid="classroom-row-title"
              style={{ ...oneLine, fontSize: px(34), fontWeight: 500, color: color(titleColor) }}
            >
              {plain(course.videoTitle)}
            </div>
            <div style={{ ...oneLine, marginTop: upx(6), fontSize: px(24), color: color(MyColor.textColor3) }}>
              {`${plain(course.lecturerName)}   ${plain(course.visitedNum)}人看过`}
            </div>
            <div style={{ ...oneLine, fontSize: px(24), color: color(MyColor.textColor3) }}>{created}</div>
          </div>
          {/* Room for the icon, which is a tap target of its own. */}
          {icon ? <div style={{ width: px(90), flexShrink: 0 }} /> : null}
        </div>
      </InkResponse>
      {icon ? (
        <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
          <InkResponse
            testId="classroom-row-icon"
            label="课程"
            onTap={() => UiClassroom.jumpToLiveInfo(column, callback, course, context, true)}
          >
            <span style={{ display: 'block', padding: `${px(50)}px ${px(30)}px ${px(50)}px ${px(20)}px` }}>{icon}</span>
          </InkResponse>
        </div>
      ) : null}
      {badge !== '' ? (
        <span
          data-testid="classroom-row-badge"
          style={{
            position: 'absolute',
            right: 0,
            top: px(18),
            height: px(32),
            padding: `0 ${px(10)}px`,
            display: 'flex',
            alignItems: 'center',
            fontSize: px(22),
            fontWeight: 500,
            color: '#ffffff',
            background: color(MyColor.helpColor4),
            borderRadius: `${px(8)}px 0 0 ${px(8)}px`,
          }}
        >
          {badge}
        </span>
      ) : null}
    </div>
  );
}

/** The lecture hall's course row and what its taps do. */
export class UiClassroom {
  /**
   * Options may be left out: the row then counts as not playing, opens the course page on a
   * permitted tap and has no unlock action.
   */
  static renderVideoItem(
    context: ViewContext,
    course: JsonMap,
    jingPin: boolean,
    column: JsonMap,
    options: RenderVideoItemOptions = {},
  ): ReactNode {
    return <VideoRow context={context} course={course} jingPin={jingPin} column={column} options={options} />;
  }

  static jumpToLiveInfo(
    column: JsonMap,
    onTap: (() => void) | undefined,
    course: JsonMap,
    context: ViewContext,
    fromIcon: boolean,
    { deLockingCallBack }: { deLockingCallBack?: () => void } = {},
  ): void {
    // In this edition the access checks apply to the callback as well. In the others the callback,
    // or the course page if there is none, runs at once without the gate.
    if (ClassroomHelper.isMuhe()) {
      UiClassroom.deLock(column, onTap, course, context, deLockingCallBack, fromIcon);
      return;
    }
    if (onTap) onTap();
    else UiClassroom.videoTap(course, column);
  }

  /** This edition's tap: the share sheet from the icon of a shareable course under way, else the access gate. */
  static deLock(
    column: JsonMap,
    onTap: (() => void) | undefined,
    course: JsonMap,
    context: ViewContext,
    deLockingCallBack: (() => void) | undefined,
    fromIcon: boolean,
  ): void {
    // Sharing asks for progress on top of the share flag. stateIcon does not look at progress
    // here, so a course with shareFlag 1 that was not started shows the share icon, yet its tap
    // goes on to the gate.
    const shareable =
      gateFlag(course.unlockStatus) !== 0 &&
      course.playProgress !== undefined &&
      course.playProgress !== null &&
      gateFlag(course.shareFlag) === 1;
    if (fromIcon && shareable) {
      UiClassroom.shareClick(course, context);
      return;
    }
    // The gate decides whether and when the play function runs, so nothing may be opened or
    // recorded outside it. A caller's onTap replaces videoTap as a whole, which drops the
    // navigation and also the usage record.
    ClassroomHelper.classroomToPlayVideo(course, () => (onTap ? onTap() : UiClassroom.videoTap(course, column)), {
      context,
      deLockingCallBack,
    });
  }

  static videoTap(course: JsonMap, column: JsonMap): void {
    // Changes the caller's object: the column name is kept on the course record, while the page
    // itself is opened with an empty title.
    course.title = column.columnName;
    void RouterHelper.jump('cm_video_info', { arguments: { id: course.id, title: '' } });
    // Neither the navigation nor the record is awaited, so a slow record does not hold up the
    // page.
    void RecordHelper.userFooterRecord('20810002', {
      module: RECORD_MODULE,
      global1: plain(course.id),
      global2: DateHelper.getGMT8().format('yyyy-MM-dd HH:mm:ss'),
      global3: plain(course.videoTitle),
    });
  }

  static shareClick(course: JsonMap, context: ViewContext): void {
    // The id is encoded because it goes into a query string; for course 11101 the address ends in
    // id=11101&type=1&edition=mh.
    const url = UrlHelper.getH5Url(
      `old_module/classRoomShare.html?id=${encodeURIComponent(plain(course.id))}&type=1&edition=mh`,
    );
    // Recorded as soon as the sheet is asked for, so the entry counts share taps and not completed
    // shares.
    void RecordHelper.userFooterRecord('20810004', {
      module: RECORD_MODULE,
      global1: plain(course.id),
      global2: plain(course.videoTitle),
    });
    // The callback gets the channel picked in the sheet and sends the address built above, so one
    // address serves whichever channel is chosen.
    void ShareHelper.getInstance().shareClassRoomDialog(context, course, (channel) => {
      void ShareHelper.getInstance().fluClassRoomWXToShare(channel, { title: '沐禾讲堂', url, data: course });
    });
  }

  /** The course rating over the page; `closeAction` runs after "取消" and after a submission. */
  static showCourseEvaluationDialog(
    context: ViewContext,
    controller: CmInfoController | null | undefined,
    closeAction: () => void,
    courseId: string,
  ): void {
    // The bare name refers to the imported function, not to this static method of the same name,
    // so this does not call itself.
    showCourseEvaluationDialog(context, controller, closeAction, courseId);
  }

  static _buildJingPinTag(): ReactNode {
    return <JingPinTag />;
  }

  static buildZhiboTag(): ReactNode {
    return <ZhiboTag />;
  }

  /**
   * Tinted by whether the course is playing. Outside this edition the icon is a plain play sign
   * and says nothing about locks, and with isOpenCare() it is left out, which also removes the
   * row's second tap target.
   */
  static buildIconTag(isPlaying: boolean, course: JsonMap): ReactNode {
    const tint = color(isPlaying ? MyColor.themeColor1 : MyColor.textColor1);
    if (!ClassroomHelper.isMuhe()) {
      return CacheHelper.isOpenCare() ? null : <IconGlyph code={ICON_PLAY} size={px(40)} color={tint} />;
    }
    return <IconGlyph code={stateIcon(course)} size={px(40)} color={tint} />;
  }
}
