/*
 * Draws one course row of the adviser zone and handles the tap on it. renderVideoItem is the way
 * in: it hands the course, its tag flag and the column to CourseRow, which calls back into UiAdv
 * for the play icon and the tap. The tap writes the column's title into the course record, opens
 * the course page and sends a usage record. The column therefore has to travel with the course
 * down to the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { learnedBadge } from '@/cy_qy_adviser/helper/adv_states';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/**
 * A function and not a set of constants, so the theme is asked for the colour at each draw and not
 * once at module load.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Turns null and undefined into an empty text but keeps 0 and false, so a view count of 0 still
 * prints as 0人看过.
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const GLYPH_PLAY = 58980;
const RECORD_CODE = '20290002';
const RECORD_MODULE = '投顾专区';
/**
 * The ellipsis needs a bounded width: the text column in the row sets minWidth to 0, otherwise the
 * flex item would grow with a long title and never cut it.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The outer box is positioned so that the learned badge can sit in its top right corner. The badge
 * is a sibling of the ink area, not a child, and so takes no part in the row's flex layout.
 */
function CourseRow({ course, jingPin, column }: { course: JsonMap; jingPin: boolean; column: JsonMap }) {
  // An empty text stands for no badge, and the span is then left out entirely.
  const badge = learnedBadge(course);
  // UiAdv is declared further down, which works because this body first runs at render, after the
  // module has been evaluated.
  const tap = () => UiAdv._videoTap(course, column);
  return (
    <div data-testid="adv-course-row" style={{ position: 'relative', background: color(MyColor.bgColor2) }}>
      <InkResponse testId="adv-course-tap" onTap={tap}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${upx(30)}px ${upx(30)}px` }}>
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
                padding: `${px(2)}px ${px(6)}px`,
                borderRadius: px(4),
                fontSize: px(20),
                color: color(MyColor.commonWhiteColor),
                background: color(MyColor.bgColor11),
              }}
            >
              {plain(course.videoTime)}
            </span>
            {jingPin ? UiClassroom._buildJingPinTag() : null}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: upx(18) }}>
            <div style={{ ...oneLine, fontSize: px(32), fontWeight: 500, color: color(MyColor.textColor1) }}>
              {plain(course.videoTitle)}
            </div>
            <div style={{ ...oneLine, marginTop: upx(8), fontSize: px(24), color: color(MyColor.textColor3) }}>
              {`${plain(course.lecturerName)}   ${plain(course.visitedNum)}人看过`}
            </div>
            <div style={{ ...oneLine, marginTop: upx(4), fontSize: px(24), color: color(MyColor.textColor3) }}>
              {DateHelper.getYourselfFormatTime(plain(course.createdTime), 'yyyy-MM-dd')}
            </div>
          </div>
          <span style={{ marginLeft: px(20), lineHeight: 0 }}>{UiAdv._buildIconTag(false)}</span>
        </div>
      </InkResponse>
      {badge !== '' ? (
        <span
          data-testid="adv-course-badge"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            padding: `${px(2)}px ${px(10)}px`,
            fontSize: px(20),
            color: color(MyColor.commonWhiteColor),
            background: color(MyColor.helpColor4),
            borderRadius: `0 0 0 ${px(12)}px`,
          }}
        >
          {badge}
        </span>
      ) : null}
    </div>
  );
}

/** The adviser zone's course rows. */
export class UiAdv {
  static renderVideoItem(course: JsonMap, jingPin: boolean, column: JsonMap): ReactNode {
    return <CourseRow course={course} jingPin={jingPin} column={column} />;
  }

  /**
   * Highlighting swaps the ordinary text colour for the theme colour; CourseRow asks for the plain
   * form.
   */
  static _buildIconTag(highlighted: boolean): ReactNode {
    return (
      <IconGlyph
        code={GLYPH_PLAY}
        size={px(40)}
        color={color(highlighted ? MyColor.themeColor1 : MyColor.textColor1)}
      />
    );
  }

  /** Opens the course page with the column's title, and records the tap. */
  static _videoTap(course: JsonMap, column: JsonMap): void {
    // Changes the caller's record in place and must come before the usage record, which reads
    // course.title. With course id 5 and column title "A", the page gets id 5 and title "A", and
    // the record gets "5" and "A". The row itself shows videoTitle, so its text does not change.
    course.title = column.title;
    // Neither this promise nor the next is awaited, so the usage record does not wait for the jump
    // to settle.
    void RouterHelper.jump('adv_video_info', { arguments: { id: course.id, title: column.title } });
    void RecordHelper.userFooterRecord(RECORD_CODE, {
      module: RECORD_MODULE,
      global1: plain(course.id),
      global2: plain(course.title),
    });
  }
}
