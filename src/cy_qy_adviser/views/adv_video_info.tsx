/*
 * Shows a course page with a video player and, below it, a list from which the user can switch to
 * another course. AdvVideoInfo prepares the route arguments, creates one controller for the life
 * of the page and starts its load. Content subscribes to that controller and hands it to Header,
 * Lecturer and Catalogue, which read its fields at each render and keep no copy in state. A tap on
 * a catalogue row goes up through onSwitch to Content, which waits for the controller to change
 * the course and then scrolls back to the player.
 */
import { useRef, useState } from 'react';
import { UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { AdvInfoController } from '@/cy_qy_adviser/controller/adv_info_controller';
import { AdvDivider, AdvSectionHeader } from '@/cy_qy_adviser/views/adv_video_list';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { AnimatedLove } from '@/cy_ui/uilib/like_button/animated_love';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiVideo } from '@/cy_video/views/ui_video';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Missing values become empty text, so null never appears as "null", while 0 and false are still
 * written out as "0" and "false".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const GLYPH_MORE = 58910;
const SCROLL_TOP_MS = 100;

/** The route's course id as a whole number: a decimal text is read and written back. */
export function routeArgumentsOf(args: unknown): JsonMap {
  // A map is used as it is, not copied, so the id below is rewritten on the caller's own object.
  // Anything else gives an empty map, and so no id.
  const params: JsonMap = StructHelper.isMap(args) ? args : {};
  // Only text made of digits is converted: " 0042 " becomes 42, while "12a", "-3" and "1.5" stay
  // text. The pattern also keeps out an empty id, which Number would turn into 0.
  if (typeof params.id === 'string' && /^\d+$/.test(params.id.trim())) params.id = Number(params.id.trim());
  return params;
}

/**
 * Moves the box to the top one animation frame at a time. Each position is computed from the start
 * position and the elapsed time, not from the previous frame, so dropped frames do not make the
 * move longer.
 */
function scrollToTop(box: HTMLElement): void {
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The cap makes a late last frame, say at 116 ms, land exactly on 0 and ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    // The factor equals (1 - t) squared, so the move is fast at first and slows down: from 800,
    // half the time leaves 800 * (1 - 0.5 * 1.5) = 200.
    box.scrollTop = from * (1 - t * (2 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Header({ controller }: { controller: AdvInfoController }) {
  const info = controller.info;
  // False while the player's speed box is open, which takes the like button off the picture for
  // that time.
  const [likeShown, setLikeShown] = useState(true);
  // Only the number 1 counts as liked; a text "1" or a missing value shows as not liked.
  const liked = info.operation === 1;
  const likeTotal = typeof info.likeTotal === 'number' ? info.likeTotal : 0;
  // Built again at each render, so after a switch it describes the new course. The spread gives it
  // a shallow copy, which keeps assignments to its params away from the controller's info.
  const pip = PipPageModel.fromJson({
    orgiPage: 'adv_video_info',
    videoUrl: plain(info.videoUrl),
    videoImage: plain(info.videoBannerUrl),
    params: { ...info },
  });
  // The keys decide what starts afresh. The player is keyed by course id, so a switch mounts a new
  // one instead of giving the running one another URL. The like button's key adds the liked flag:
  // going from "12-false" to "12-true" mounts it again, while a change of the count alone only
  // updates its props.
  return (
    <div>
      <div style={{ position: 'relative' }}>
        <UiVideo
          key={plain(info.id)}
          videoUrl={plain(info.videoUrl) || null}
          title={plain(info.videoTitle)}
          coverUrl={plain(info.videoBannerUrl)}
          width={ScreenHelper.metrics.width}
          isAutoPlay
          viewTime={0}
          canPip
          pipPageModel={pip}
          onSpeedBoxChange={(open) => setLikeShown(!open)}
        />
        {likeShown ? (
          <div data-testid="adv-like" style={{ position: 'absolute', right: px(20), bottom: px(90), zIndex: 1 }}>
            <AnimatedLove
              key={`${plain(info.id)}-${liked}`}
              isLove={liked}
              loveCount={likeTotal}
              onTap={() => void controller.addLike(info.id, plain(info.videoTitle))}
            />
          </div>
        ) : null}
      </div>
      <div style={{ padding: `${px(24)}px ${px(30)}px`, background: color(MyColor.bgColor2) }}>
        <div
          data-testid="adv-video-title"
          style={{ fontSize: px(34), fontWeight: 600, color: color(MyColor.textColor1) }}
        >
          {plain(info.videoTitle)}
        </div>
        <div style={{ marginTop: px(10), fontSize: px(24), color: color(MyColor.textColor3) }}>
          {`${plain(info.lecturerName)} ${DateHelper.getYourselfFormatTime(plain(info.showTime), 'yyyy-MM-dd')}`}
        </div>
      </div>
    </div>
  );
}

function Lecturer({ controller }: { controller: AdvInfoController }) {
  const teacher = controller.teacher;
  // The title decides for the whole block: when it is empty nothing is drawn, even if a name or an
  // introduction is present.
  if (StructHelper.isEmpty(teacher.lecturerTitle)) return null;
  return (
    <div data-testid="adv-lecturer">
      <div style={{ height: px(18), background: color(MyColor.bgColor1) }} />
      <AdvSectionHeader title="讲师简介" />
      <div style={{ padding: `0 ${px(30)}px ${px(30)}px`, background: color(MyColor.bgColor2) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
              <span style={{ fontSize: px(30), fontWeight: 600, color: color(MyColor.textColor1) }}>
                {plain(teacher.lecturerName)}
              </span>
              {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.classroomTeacherSign) ?? '', { width: px(90) })}
            </div>
            <div style={{ marginTop: px(8), fontSize: px(24), color: color(MyColor.textColor3) }}>
              {plain(teacher.lecturerTitle)}
            </div>
          </div>
          <UiImagePlaceholder
            url={typeof teacher.lecturerImg === 'string' ? teacher.lecturerImg : undefined}
            width={px(100)}
            height={px(100)}
            fit="cover"
            radius={px(50)}
          />
        </div>
        <div style={{ marginTop: px(20), fontSize: px(26), lineHeight: 1.6, color: color(MyColor.textColor2) }}>
          {plain(teacher.lecturerIntroduce)}
        </div>
      </div>
    </div>
  );
}

function Catalogue({
  controller,
  args,
  onSwitch,
}: {
  controller: AdvInfoController;
  args: JsonMap;
  onSwitch: (row: JsonMap) => void;
}) {
  const rows = controller.courseList;
  // Taken from the route arguments and not from the loaded course, so the column stays the same
  // when another course is picked.
  const column = { title: args.title, type: args.type };
  // isShowSelf drives both this icon and the button's pressed state, which keeps the two in step.
  const filterIcon = controller.isShowSelf ? MyBtn.classroomIconCheck : MyBtn.classroomIconUnCheck;
  const filter = (
    <InkResponse
      testId="adv-lecturer-filter"
      pressed={controller.isShowSelf}
      onTap={() => void controller.toggleCourse()}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(8),
          fontSize: px(26),
          color: color(MyColor.textColor2),
        }}
      >
        {ImageHelper.assetImg(ColorHelper.getThemeIcon(filterIcon) ?? '', { width: px(30), height: px(30) })}
        只看该讲师
      </span>
    </InkResponse>
  );
  // Ids are compared as text, so a row with 12 matches a course with "12" and is marked as
  // playing. A divider follows each row but the last, so three rows get two. The load-more row
  // needs a filled list as well as isMore, and so never appears under the empty page.
  return (
    <div data-testid="adv-catalogue">
      <div style={{ height: px(18), background: color(MyColor.bgColor1) }} />
      <AdvSectionHeader title="课程目录" action={filter} />
      {rows.length === 0 ? (
        <div style={{ background: color(MyColor.bgColor2) }}>
          <EmptyPage text="暂无相关课程" icon={MyBtn.emptyVideo} top={40} />
        </div>
      ) : (
        rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the pages
          <div key={index} data-testid="adv-catalogue-row" data-playing={plain(row.id) === plain(controller.info.id)}>
            {UiClassroom.renderVideoItem(RouterHelper.navigatorKey.currentContext, row, row.topStatus === 1, column, {
              isPlaying: plain(row.id) === plain(controller.info.id),
              callback: () => onSwitch(row),
            })}
            {index < rows.length - 1 ? <AdvDivider /> : null}
          </div>
        ))
      )}
      {rows.length > 0 && controller.isMore ? (
        <div style={{ background: color(MyColor.bgColor2) }}>
          <div style={{ height: 1, background: color(MyColor.bgColor5) }} />
          <InkResponse testId="adv-load-more" onTap={() => void controller.loadMore()}>
            <span
              style={{
                height: px(90),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: px(6),
                fontSize: px(26),
                color: color(MyColor.textColor3),
              }}
            >
              加载更多
              <IconGlyph code={GLYPH_MORE} size={px(26)} color={color(MyColor.textColor3)} />
            </span>
          </InkResponse>
        </div>
      ) : null}
    </div>
  );
}

function Content({ controller, args }: { controller: AdvInfoController; args: JsonMap }) {
  // Must stay above the early return below, because React needs the same hooks in the same order
  // at each render. The child views have no subscription of their own and follow the controller
  // through this one.
  useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const switchTo = async (row: JsonMap) => {
    await controller.changeCourseInfo(row);
    // The box may be gone after the wait, for example when the page was left meanwhile; the ref is
    // then null.
    if (scroller.current) scrollToTop(scroller.current);
  };
  // Without a detail there is nothing to play or show.
  if (!controller.detailLoaded) return <EmptyPage alignment="center" />;
  // minHeight 0 lets this flex child become smaller than its content, so the box itself scrolls
  // and scrollToTop has something to move.
  return (
    <div ref={scroller} data-testid="adv-video-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Header controller={controller} />
      <Lecturer controller={controller} />
      <Catalogue controller={controller} args={args} onSwitch={(row) => void switchTo(row)} />
    </div>
  );
}

/** One adviser course ("adv_video_info"): the player with its like, the lecturer and the column's catalogue. */
export function AdvVideoInfo({ arguments: raw }: { arguments?: unknown }) {
  // The initialiser runs on mount only, so arguments passed in a later render do not change an
  // open page.
  const [args] = useState(() => routeArgumentsOf(raw));
  // The controller gets its own copy, so a field it sets on params does not reach args, from which
  // the catalogue takes its column.
  const [controller] = useState(() => new AdvInfoController({ params: { ...args } }));
  return (
    <UiPageFrame page="adv_video_info" title="投顾课程">
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData()}
        builder={(model) => (
          <UiProvider model={model} onRetry={(m) => void m.initData()}>
            <Content controller={model} args={args} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}
