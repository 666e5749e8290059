/*
 * Sends a search hit or a history entry to the page that fits it. A history row is dispatched on
 * its resourceType to a function, a course or video, a web link or the detail page, and rows of an
 * unknown kind are only logged. Courses may first need a detail answer and a gate, after which
 * they join the other videos in the same routing step. Returning from a video runs the caller's
 * callback and may raise the view count.
 */
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { MenuiconHelper } from '@/cy_qy_home/helper/menuicon_helper';
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

const LECTURE_COURSE = '1';
/** The video page of each kind of video. */
const VIDEO_ROUTES: Record<string, string> = {
  '1': 'cm_video_info',
  '2': 'investor_video_detail_info',
  '3': 'adv_video_info',
};
const OPEN_EVENT = '20020004';
const MODULE = '全局搜索';
const NEWS_TITLE = '资讯';

/**
 * Makes number and text forms compare alike: 0 and '0' both give '0', null gives ''.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Where a global-search hit or history entry leads. */
export class SearchJumpHelper {
  static historyJump(row: JsonMap, searchSource: string): void {
    const kind = text(row.resourceType);
    const link = text(row.bizLinkUrl);
    const jumps: Record<string, () => void> = {
      fun: () => SearchJumpHelper.jumpFunc(row),
      class: () => SearchJumpHelper.jumpClass(row),
      // The default heading applies only when the title key is missing; a title of null gives an
      // empty heading.
      news: () => link !== '' && JumpHelper.jumpWebview(link, 'title' in row ? text(row.title) : NEWS_TITLE),
      help: () => link !== '' && void RouterHelper.webLinkToRouterUrl(link),
      stock: () => SearchJumpHelper.jumpKline(row, searchSource),
    };
    // An own-key check keeps a kind such as 'constructor' from picking up a method inherited from
    // Object.prototype.
    const jump = Object.hasOwn(jumps, kind) ? jumps[kind] : undefined;
    if (jump) jump();
    else console.debug(`搜索历史跳转-数据类型异常:${kind}`);
  }

  /** A security (`index` 0) or a sector on the detail page. */
  static jumpKline(row: JsonMap, searchSource: string): void {
    // Stored and fresh rows may hold 0 or '0', and both match. A row without an index takes the
    // sector branch.
    if (text(row.index) === '0') {
      NativeHelper.jumpNativeKline(
        { name: row.title, code: row.stockCodeSuffix, hq_type_code: row.hq_type_code },
        { searchSource, source: '搜索' },
      );
    } else {
      NativeHelper.jumpNativeKline(
        { label: row.title, code: row.code, title: row.title },
        { jumpType: KLineJumpType.block, searchSource },
      );
    }
    // Not awaited, so recording doesn't hold up the jump.
    void RecordHelper.userFooterRecord(OPEN_EVENT, {
      module: MODULE,
      global1: text(row.title),
      global2: text(row.stockCodeSuffix),
    });
  }

  /** A lecture-hall course passes the lecture hall's gates first; other videos open at once. */
  static jumpClass(row: JsonMap): void {
    if (!isMuheEdition() || !SearchJumpHelper.isClass(row)) {
      SearchJumpHelper.jumpVideo(row);
      return;
    }
    void GlobalSearchController.queryClassInfo(row).then((detail) => {
      // An empty detail ends the jump silently. The detail serves only as this check: the gate and
      // the video page both work from the tapped row.
      if (StructHelper.isEmpty(detail)) return;
      ClassroomHelper.classroomToPlayVideo(row, () => SearchJumpHelper.jumpVideo(row));
    });
  }

  static jumpVideo(row: JsonMap, { callback }: { callback?: () => void } = {}): void {
    const route = VIDEO_ROUTES[text(row.bizTag)];
    if (!route) {
      console.debug('跳转的视频类型异常!');
      return;
    }
    // Only this route takes its id as text; the others get the value as the row holds it.
    const id = route === 'investor_video_detail_info' ? text(row.id) : row.id;
    void RouterHelper.jump(route, {
      arguments: { id },
      callback: () => SearchJumpHelper.backCallbackAction(row, callback),
    });
  }

  /** Back from a video page: the caller's callback, then the view count of a video that is not a course. */
  static backCallbackAction(row: JsonMap, callback?: () => void): void {
    // The caller's callback runs first, so if it throws, no view is counted.
    callback?.();
    if (!SearchJumpHelper.isClass(row)) GlobalSearchController.updateReadNum(text(row.id));
  }

  static isClass(row: JsonMap): boolean {
    return text(row.bizTag) === LECTURE_COURSE;
  }

  static jumpFunc(row: JsonMap): void {
    // The later id wins over the one spread from the row: { id: 7, bizId: '135' } goes out with id
    // '135'.
    MenuiconHelper.menuIconToPage({ ...row, id: row.bizId }, { backBtnCallback: () => {} });
  }
}
