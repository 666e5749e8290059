/*
 * Draws the page of one recorded course: player, lecturer, course list, comments and a comment bar
 * that stays at the bottom. CmVideoInfo creates one CmVideoInfoState, which takes the player's
 * callbacks and the back actions and reaches the page through a small host object. Its controller
 * loads the records, and VideoInfoBody passes them to memoized sections that redraw only when
 * their props change. Small changing parts, such as the title, the resume hint and the like
 * button, subscribe to the state directly and so leave the rest of the page alone. The state is
 * started at mount and disposed after unmount.
 */
import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ClassroomInit } from '@/cy_classroom/base/classroom_init';
import { HttpApi } from '@/cy_classroom/base/http_api';
import type { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import {
  CmVideoInfoState,
  progressOf,
  type VideoInfoHost,
  wholeNumberOf,
} from '@/cy_classroom/views/cm_video_info_state';
import { CommentType } from '@/cy_comment/base/comment_type';
import { CommitMessage } from '@/cy_comment/uilib/commit_message';
import { LeaveMessage } from '@/cy_comment/views/leave_message';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useWillPop } from '@/cy_route/navigator/route_context';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { AnimatedLove } from '@/cy_ui/uilib/like_button/animated_love';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiVideo, type UiVideoHandle } from '@/cy_video/views/ui_video';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Record fields are untyped, so text goes through here before display or comparison: null and
 * undefined give an empty string, and the number 12 gives "12".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const DEFAULT_TITLE = '讲堂';
/**
 * Passed through px before use, so the threshold scales with the screen like the other sizes.
 */
const COMMENTS_MIN_TRAVEL = 100;
/**
 * Text colour and background, keyed by the quiz's nowStatus. Statuses not listed here use
 * QUIZ_OPEN.
 */
const QUIZ_COLORS: Record<number, [string, string]> = {
  2: ['#4EA87B', 'rgba(28, 170, 107, 0.1)'],
  3: ['#D9414D', 'rgba(242, 53, 53, 0.06)'],
};
const QUIZ_OPEN: [string, string] = ['#2F74E6', 'rgba(51, 117, 250, 0.1)'];
/**
 * Uses the same status keys as QUIZ_COLORS, so a status added to one usually needs an entry in the
 * other. Unlisted statuses get the default icon.
 */
const QUIZ_ICONS: Record<number, string> = { 2: 'icon_question_success', 3: 'icon_question_err' };

/** Scrolls `box` to `top` over `ms` with an ease curve. */
function animateScroll(box: HTMLElement | null, top: number, ms: number): void {
  if (!box) return;
  // The start position is read once. Each frame is computed from it and the elapsed time, so
  // skipped frames make the movement coarser but not longer.
  const from = box.scrollTop;
  const start = performance.now();
  // Slow at both ends and symmetric about the middle: t = 0.25 gives 0.125, 0.5 gives 0.5 and 0.75
  // gives 0.875. Scrolling from 400 to 0 is therefore at 350 after a quarter of the time.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on `top` instead of overshooting. Reaching 1
    // also ends the chain of frames.
    const t = Math.min(1, (now - start) / ms);
    box.scrollTop = from + (top - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The last value a stream carried, starting from `initial`. */
function useStreamValue<T>(stream: BroadcastStream<T>, initial: T): T {
  // `initial` counts only at the first render; a later change of that argument does not replace
  // the value held here.
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = stream.listen(setValue);
    // Cancelling stops the stream from setting state on an unmounted component, or on one that now
    // follows another stream.
    return () => sub.cancel();
  }, [stream]);
  return value;
}

/** The route "cm_video_info": one recorded course with its clock, list, comments and bar. */
export function CmVideoInfo({ arguments: given }: RouteBuildProps) {
  // Filled by VideoSection when the player mounts, and null until then. It is kept here because
  // the host object below needs it while the player is rendered further down.
  const player = useRef<UiVideoHandle | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The state object must survive every render, since it holds the controller and the streams. The
  // initializer configures ClassroomInit first and then builds the state from the route's
  // arguments.
  const [state] = useState(() => {
    ClassroomInit.setClassRoomConfig();
    // Gives the state access to the page without handing it React refs. The functions read the
    // refs and the navigator when called, so they find the current player even though this object
    // is built before one exists.
    const host: VideoInfoHost = {
      player: () => player.current?.playerController ?? null,
      showEvaluation: (controller, close, courseId) =>
        UiClassroom.showCourseEvaluationDialog(RouterHelper.navigatorKey.currentContext, controller, close, courseId),
      pop: () => RouterHelper.pop(),
      scrollToTop: () => animateScroll(scroller.current, 0, 100),
    };
    return new CmVideoInfoState(asMap(given), host);
  });
  // Started once and released once: a remount in the same task (StrictMode) is no release.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  // When effects are run, cleaned up and run again at mount, the cleanup queues a dispose and the
  // second run cancels it before the timer can fire. start() is then called again on the same
  // state with no dispose in between.
  useLayoutEffect(() => {
    if (release.current) clearTimeout(release.current);
    release.current = null;
    state.start();
    return () => {
      // The zero delay moves the release to a later task. On a real unmount no new run clears the
      // timer, so the dispose goes through.
      release.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  // The system back gesture and the arrow in the bar go to different methods of the state, so a
  // change to leaving the page has to consider both paths.
  useWillPop(() => state.onSystemBack());
  useShownTarget(state);
  // Follows later titles from the stream, starting with the one the state already has. An empty
  // title shows DEFAULT_TITLE in the bar.
  const title = useStreamValue(state.titleStream, state.title);

  // Pointer presses are caught in the capture phase, so the keyboard closes even when a child
  // stops the event from bubbling.
  return (
    <UiPageFrame page="cm_video_info" title={title || DEFAULT_TITLE} onBack={() => state.onBackArrow()}>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDownCapture={() => DeviceHelper.closeKeyboard()}
      >
        <ProviderWidget
          model={state.controller}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <UiProvider
              model={m}
              loadingType={LoadingType.logo}
              onRetry={(model) => void model.initData()}
              emptyView={<ViewStateEmptyWidget message="暂无数据" onPressed={() => {}} />}
              builder={(controller) => (
                <VideoInfoBody state={state} controller={controller} scroller={scroller} player={player} />
              )}
            />
          )}
        />
      </div>
    </UiPageFrame>
  );
}

/**
 * The two refs belong to CmVideoInfo and are filled further down: `scroller` by the body's
 * scrolling box and `player` by VideoSection.
 */
interface BodyProps {
  state: CmVideoInfoState;
  controller: CmInfoController;
  scroller: RefObject<HTMLDivElement | null>;
  player: RefObject<UiVideoHandle | null>;
}

function VideoInfoBody({ state, controller, scroller, player }: BodyProps) {
  // These are read from the controller on each build and passed on as plain props, which lets the
  // memoized sections compare them.
  const { videoInfo, videoSurvey, teacherInfo, courseList, isShowSelf, isMore } = controller;
  const comments = useRef<HTMLDivElement>(null);
  // Every new record or quiz status builds the player's set-up anew; the like button follows the record again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the set-up follows these two records only
  const setup = useMemo(() => state.setUpPlayer(), [state, videoInfo, videoSurvey]);
  // A record without a title counts as no course. This return has to stay below the hooks above,
  // since React needs the same hooks in the same order on every render.
  if (typeof videoInfo.videoTitle !== 'string' || videoInfo.videoTitle === '') {
    return <ViewStateEmptyWidget message="暂无数据" onPressed={() => {}} />;
  }
  const tapCommentPosition = () => {
    const box = scroller.current;
    const block = comments.current;
    if (!box || !block) return;
    // Turns the block's position on screen into a scroll offset. With the block at 900, the box at
    // 100 and scrollTop 300 the result is 1100, which puts the block at the top of the box.
    const y = block.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // Scrolls only when the block is at least the minimum distance below the top edge. In the
    // example above the distance is 1100 - 300 = 800. A block already near the top, or scrolled
    // past it, gives a small or negative distance and the page stays put.
    if (y - box.scrollTop >= px(COMMENTS_MIN_TRAVEL)) animateScroll(box, y, 200);
  };
  // Zero stands in when the record has no usable id. LeaveMessage is keyed by this number, so
  // another course mounts a fresh comment list instead of reusing the old one's state.
  const id = wholeNumberOf(videoInfo.id) ?? 0;
  // Only the inner box scrolls, which keeps the comment bar in view. The comment list receives
  // that box through OuterScrollContext because it has no scroller of its own here. The lecturer
  // filter is offered only when progressOf finds nothing in the record.
  return (
    <div data-testid="cm-video-info" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={scroller} data-testid="cm-video-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VideoSection state={state} record={videoInfo} survey={videoSurvey} setup={setup} player={player} />
        <LecturerSection teacher={teacherInfo} />
        <CourseListSection
          state={state}
          controller={controller}
          rows={courseList}
          isShowSelf={isShowSelf}
          isMore={isMore}
          pageId={state.pageId}
          showFilter={progressOf(videoInfo) === null}
        />
        <div ref={comments} data-testid="cm-comments" style={{ background: c(MyColor.bgColor2) }}>
          <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
          <CardIconTitle title="最新留言" />
          <OuterScrollContext.Provider value={scroller}>
            <LeaveMessage key={id} id={id} type={CommentType.course} />
          </OuterScrollContext.Provider>
        </div>
      </div>
      <CommitMessage
        id={id}
        isLike={0}
        isCollected={0}
        treadState={wholeNumberOf(videoInfo.isTread) ?? 0}
        leaveWordStatus={0}
        showCollect={false}
        showThumbsUp={false}
        onCommentTap={tapCommentPosition}
        onThumbsUp={async () => ''}
        onCollect={async () => ''}
        onCancelCollect={async () => ''}
        onComment={(text) => {
          // Records the action before sending, so it is logged whatever the outcome of the
          // message.
          state.addRecord('评论');
          void controller.addMessage(videoInfo.id, text);
        }}
        onShare={() => share(state, videoInfo)}
      />
    </div>
  );
}

/**
 * Opens the share dialog for the record. The link is built first, and the callback uses it only
 * once a channel has been chosen.
 */
function share(state: CmVideoInfoState, record: JsonMap): void {
  // The id is encoded because it goes into a query string, where a character such as "&" would
  // otherwise end the parameter. A missing id gives an empty parameter.
  const url = `${HttpApi.instance.getBaseHost()}old_module/classRoomShare.html?id=${encodeURIComponent(plain(record.id))}&type=1&edition=mh`;
  void ShareHelper.getInstance().shareClassRoomDialog(RouterHelper.navigatorKey.currentContext, record, (channel) => {
    void ShareHelper.getInstance().fluClassRoomWXToShare(channel, {
      title: plain(record.parentColumnName),
      url,
      desc: plain(record.videoTitle),
      data: record,
    });
  });
  // Runs right after the dialog is requested, so it logs the tap on share, not a finished share.
  state.addRecord('分享');
}

/**
 * `setup` is the memoized result of setUpPlayer. Building it on every render would give a new prop
 * each time and defeat the memo on VideoSection.
 */
interface VideoSectionProps {
  state: CmVideoInfoState;
  record: JsonMap;
  survey: JsonMap;
  setup: ReturnType<CmVideoInfoState['setUpPlayer']>;
  player: RefObject<UiVideoHandle | null>;
}

/**
 * memo keeps the player from rendering again when only the course list changes. It compares props
 * by reference, so a record changed in place would go unnoticed; updates need a new object.
 */
const VideoSection = memo(function VideoSection({ state, record, survey, setup, player }: VideoSectionProps) {
  // Used both as the player's start position and for the resume hint. A missing or unusable value
  // becomes 0, which also hides the hint.
  const viewTime = wholeNumberOf(record.viewTime) ?? 0;
  return (
    <div data-testid="cm-video-section" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ position: 'relative' }}>
        <UiVideo
          ref={(handle) => {
            // This callback is a new function on each render, so React clears the old one with
            // null and then passes the handle again. Code that needs the player should read the
            // ref when it acts and not keep a copy.
            player.current = handle;
          }}
          videoUrl={typeof record.videoUrl === 'string' ? record.videoUrl : null}
          title={plain(record.videoTitle)}
          width={0}
          height={0}
          coverUrl={plain(record.videoBannerUrl)}
          isAutoPlay
          viewTime={viewTime}
          canPip
          pipPageModel={setup.pipPageModel}
          handleLifecycle
          onInit={() => state.onInit()}
          onFinish={() => state.onFinish()}
          onRecord={(report) => state.onRecord(report)}
          onBufferingUpdate={(report) => state.onBufferingUpdate(report)}
          onLeave={(info) => state.onLeave(info)}
          onSpeedBoxChange={(open) => state.onSpeedBoxChange(open)}
          onEnterPip={() => state.onEnterPip()}
        />
        <ResumeHint stream={state.hintStream} viewTime={viewTime} />
        <LikeButton state={state} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(24)}px ${px(30)}px`, gap: px(20) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="cm-video-title"
            style={{ fontSize: px(36), fontWeight: 700, color: c(MyColor.textColor1), lineHeight: 1.4 }}
          >
            {plain(record.videoTitle)}
          </div>
          <div style={{ marginTop: px(12), fontSize: px(24), color: c(MyColor.textColor3) }}>
            {`${plain(record.lecturerName)} ${DateHelper.getYourselfFormatTime(plain(record.showTime), 'yyyy-MM-dd')}`}
          </div>
          <QuizStatus survey={survey} />
        </div>
        <QuizButton state={state} survey={survey} />
      </div>
    </div>
  );
});

function ResumeHint({ stream, viewTime }: { stream: BroadcastStream<boolean>; viewTime: number }) {
  // Starts as shown, so the hint is visible until the stream sends false.
  const shown = useStreamValue(stream, true);
  // A position of 0 means there is nothing to resume, so the hint stays hidden even while the
  // stream says it should show.
  if (!shown || viewTime === 0) return null;
  return (
    <div
      data-testid="cm-resume-hint"
      style={{
        position: 'absolute',
        top: px(30),
        left: px(30),
        padding: `${px(10)}px ${px(20)}px`,
        borderRadius: px(30),
        background: 'rgba(0, 0, 0, 0.5)',
        color: '#ffffff',
        fontSize: px(24),
        pointerEvents: 'none',
      }}
    >
      {`您上次观看到${DateHelper.formatDuration(viewTime)}，为您自动续播`}
    </div>
  );
}

function LikeButton({ state }: { state: CmVideoInfoState }) {
  // Subscribes this small component to likeShown, so toggling the button redraws it alone and not
  // the player beside it.
  useListenable(state.likeShown);
  if (!state.likeShown.value) return null;
  return (
    <div style={{ position: 'absolute', right: px(20), bottom: px(90) }}>
      <AnimatedLove isLove={state.isLiked} loveCount={state.likeTotal} onTap={() => state.onLike()} />
    </div>
  );
}

/**
 * Decides for both the status text and the button whether there is a quiz. A status that is
 * missing, unreadable or 0 means none; any other whole number counts.
 */
const hasQuiz = (survey: JsonMap) => {
  const status = wholeNumberOf(survey.nowStatus);
  return status !== null && status !== 0;
};

function QuizStatus({ survey }: { survey: JsonMap }) {
  const text = plain(survey.showText);
  // Needs a text as well as a status, so the button can appear without this label when showText is
  // empty.
  if (!hasQuiz(survey) || text === '') return null;
  // Status 2 gives the green pair and 3 the red one, while 1 is not in the table and gets the blue
  // QUIZ_OPEN. The inner fallback to 0 only satisfies the type, as hasQuiz has already ruled out
  // null.
  const [color, background] = QUIZ_COLORS[wholeNumberOf(survey.nowStatus) ?? 0] ?? QUIZ_OPEN;
  return (
    <div
      data-testid="cm-quiz-status"
      style={{
        display: 'inline-block',
        marginTop: px(16),
        padding: `${px(6)}px ${px(16)}px`,
        borderRadius: px(8),
        fontSize: px(24),
        textAlign: 'center',
        color,
        background,
      }}
    >
      {text}
    </div>
  );
}

/** The quiz page opens only at an http(s) address. */
const isWebAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\//i.test(value);

function QuizButton({ state, survey }: { state: CmVideoInfoState; survey: JsonMap }) {
  if (!hasQuiz(survey)) return null;
  const icon = QUIZ_ICONS[wholeNumberOf(survey.nowStatus) ?? 0] ?? 'icon_question_default';
  // Checks run in order: first the attempt limit, which tells the user, then the address, which
  // stops silently. The visit is tracked only when both let it through.
  const open = () => {
    // Converted because record fields may be text, and two strings compare character by character:
    // "3" >= "10" is true, while 3 >= 10 is false.
    const used = Number(survey.nowNums);
    const limit = Number(survey.maxLimit);
    // Reaching the limit is enough: 3 attempts used out of 3 shows the message and 2 out of 3 goes
    // on. An undefined field becomes NaN, which makes the comparison false.
    if (used >= limit) {
      UiDialog.showMsg(`答题超过${plain(survey.maxLimit)}次`);
      return;
    }
    if (!isWebAddress(survey.linkUrl)) return;
    // The jump is not awaited, so the tracking call below is made on opening the quiz and not on
    // returning from it.
    void RouterHelper.jump('webview', { arguments: { url: survey.linkUrl } });
    void RecordHelper.userFooterRecord('20810009', { module: '视频详情', global1: plain(state.pageId) });
  };
  return (
    <InkResponse testId="cm-quiz-button" label="课后答题" onTap={open}>
      {ImageHelper.assetImg(icon, { width: px(156), height: px(156) })}
    </InkResponse>
  );
}

const LecturerSection = memo(function LecturerSection({ teacher }: { teacher: JsonMap }) {
  // Tests for the key, not its value. A teacher record whose title is null still shows the
  // section, with an empty line in its place; one without the key shows nothing.
  if (!Object.hasOwn(teacher, 'lecturerTitle')) return null;
  return (
    <div data-testid="cm-lecturer" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
      <CardIconTitle title="讲师简介" />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${px(30)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
            <span style={{ fontSize: px(30), fontWeight: 700, color: c(MyColor.textColor1) }}>
              {plain(teacher.lecturerName)}
            </span>
            {ImageHelper.assetImg('classroom_teacher_sign', { width: px(100) })}
          </div>
          <div style={{ marginTop: px(8), fontSize: px(24), color: c(MyColor.textColor3) }}>
            {plain(teacher.lecturerTitle)}
          </div>
        </div>
        {typeof teacher.lecturerImg === 'string' && teacher.lecturerImg !== '' ? (
          <img
            src={teacher.lecturerImg}
            alt=""
            style={{ width: px(84), height: px(84), borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : null}
      </div>
      <div
        style={{
          padding: `${px(20)}px ${px(30)}px ${px(30)}px`,
          fontSize: px(26),
          lineHeight: 1.6,
          color: c(MyColor.textColor2),
        }}
      >
        {plain(teacher.lecturerIntroduce)}
      </div>
    </div>
  );
});

function checkIcon(on: boolean) {
  // The icon name comes from the theme and can be missing, in which case the filter shows its text
  // without a check mark.
  const name = ColorHelper.getThemeIcon(on ? MyBtn.iconCheck : MyBtn.iconUnCheck);
  return name ? ImageHelper.assetImg(name, { width: px(28) }) : null;
}

/**
 * isShowSelf, isMore and rows are passed separately although the controller is here too. If the
 * controller stays the same object, memo sees a change only through these props, so `rows` must be
 * a new array after a filter or another page of results.
 */
interface CourseListProps {
  state: CmVideoInfoState;
  controller: CmInfoController;
  rows: JsonMap[];
  isShowSelf: boolean;
  isMore: boolean;
  pageId: number | undefined;
  showFilter: boolean;
}

const Divider = ({ indent = 0 }: { indent?: number }) => (
  <div style={{ height: 1, marginLeft: indent, background: c(MyColor.bgColor5) }} />
);

const CourseListSection = memo(function CourseListSection({
  state,
  controller,
  rows,
  isShowSelf,
  isMore,
  pageId,
  showFilter,
}: CourseListProps) {
  // The title is read when this section renders. A title sent on the stream later redraws the bar,
  // but does not by itself redraw this list.
  const column = { title: state.title, type: state.args.type };
  const context = RouterHelper.navigatorKey.currentContext;
  // A row is marked as playing when its id matches pageId as text, so 12 and "12" agree. The check
  // for an empty id keeps a row without one from matching an undefined pageId. Rows are keyed by
  // id, or by position when the id is empty. "Load more" appears only below a list that has rows.
  return (
    <div data-testid="cm-course-list" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
      <CardIconTitle
        title="课程目录"
        right={
          showFilter ? (
            <InkResponse label="只看该讲师" pressed={isShowSelf} onTap={() => void controller.toggleCourse()}>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: px(8),
                  fontSize: px(24),
                  color: c(MyColor.textColor2),
                }}
              >
                {checkIcon(isShowSelf)}
                只看该讲师
              </span>
            </InkResponse>
          ) : null
        }
      />
      {rows.length === 0 ? (
        <div style={{ height: px(460), display: 'flex' }}>
          <ViewStateEmptyWidget
            message="暂无相关课程"
            image={ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.emptyVideo) ?? '', { width: px(300) })}
            onPressed={() => {}}
          />
        </div>
      ) : (
        <>
          {rows.map((row, index) => (
            <div key={plain(row.id) || index}>
              {index > 0 ? <Divider indent={px(30)} /> : null}
              {UiClassroom.renderVideoItem(context, row, row.topStatus === 1, column, {
                isPlaying: plain(row.id) !== '' && plain(row.id) === plain(pageId),
                // The tap goes to the state, not straight to the router, so the state decides what
                // choosing another course does to this page.
                callback: () => state.onCourseTap(row),
              })}
            </div>
          ))}
          {isMore ? (
            <>
              <Divider indent={px(30)} />
              <InkResponse testId="cm-load-more" onTap={() => void controller.loadMore()}>
                <div
                  style={{
                    height: px(88),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: px(26),
                    color: c(MyColor.textColor3),
                  }}
                >
                  加载更多
                  <IconGlyph icon={ToolkitIcons.chevronRight} size={px(30)} color={c(MyColor.textColor3)} />
                </div>
              </InkResponse>
            </>
          ) : null}
        </>
      )}
    </div>
  );
});
