/*
 * Draws two of the home page's information tabs, the article list and the video list, from data
 * held by the home controller. Both subscribe to the controller, draw nothing while their list is
 * empty, and otherwise lay out the entries, a "more" row and an empty tail inside a list that
 * remembers its scroll offset. Offsets live in a module-level map, so they outlast the unmounting
 * of a tab. A tap on a video raises its count in the data map itself, so the cards are redrawn
 * through a shared notifier and a local counter rather than through new props.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CydcListItem } from '@/cy_cydc/views/cydc_list_item';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { InvestorVideoDetailController } from '@/cy_investor_education/controller/investor_video_detail_controller';
import type { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Sent as the source argument by both "more" rows.
 */
const SOURCE = '沐禾首页';
const TAIL_HEIGHT = 180;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** Scroll offsets of the information tabs by their key, kept while the home page lives in this run. */
const scrollOffsets = new Map<string, number>();

/** A vertical list without bounce whose offset survives a switch to another tab and back. */
function KeptScrollList({ storageKey, children, testId }: { storageKey: string; children: ReactNode; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs after the rows are in the DOM but before the browser paints, so the list
  // does not flash at the top before jumping to its kept offset. A key with no entry yet starts at
  // 0.
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = scrollOffsets.get(storageKey) ?? 0;
  }, [storageKey]);
  return (
    <div
      ref={box}
      data-testid={testId}
      onScroll={(e) => scrollOffsets.set(storageKey, e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {children}
    </div>
  );
}

/**
 * The row is always 90 high. With a divider, the line and its margin of 20 take their share first
 * and the tap area fills what is left, so the text is centred in a smaller space.
 */
function MoreRow({ onTap, divider = false, testId }: { onTap: () => void; divider?: boolean; testId: string }) {
  return (
    <div style={{ height: px(90), background: color(MyColor.bgColor2), display: 'flex', flexDirection: 'column' }}>
      {divider && <div style={{ paddingLeft: px(30), marginBottom: px(20) }}>{UiWidgets.lineWidget()}</div>}
      <InkResponse
        onTap={onTap}
        testId={testId}
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontSize: px(28), color: color(MyColor.textColor3) }}>查看更多</span>
        <span style={{ width: px(6) }} />
        <IconGlyph icon={ToolkitIcons.chevronRight} size={px(22)} color={color(MyColor.textColor3)} />
      </InkResponse>
    </div>
  );
}

/**
 * One element used by both lists; it holds no state, so sharing it is harmless.
 */
const tail = <div data-testid="home-tab-tail" style={{ height: px(TAIL_HEIGHT) }} />;

/** The insight tab: the column's newest articles, a row into the whole column, and room below. */
export function HomeInsightList({
  controller,
  firstCardRef,
}: {
  controller: HomeNewController;
  /**
   * Attached to the first article's wrapper only, so a caller can measure or locate that card; it
   * stays null while the list is empty.
   */
  firstCardRef?: RefObject<HTMLDivElement | null>;
}) {
  useListenable(controller);
  // A missing insight map and an empty list both end up as no articles, which leads to the early
  // return below.
  const articles = asList(controller.insightData?.listData).map(asMap);
  if (articles.length === 0) return null;
  // The storage key must differ from the other tab's, or the two lists would overwrite each
  // other's offset.
  return (
    <KeptScrollList storageKey="Tab0" testId="home-insight-list">
      {articles.map((article, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's page in order
          key={index}
          ref={index === 0 ? firstCardRef : undefined}
          data-testid="home-tab-item"
          style={{ background: color(MyColor.bgColor2) }}
        >
          <CydcListItem data={article} />
        </div>
      ))}
      <div data-testid="home-tab-item">
        <MoreRow
          testId="home-insight-more"
          onTap={() => void RouterHelper.jump('cydc_page', { arguments: { source: SOURCE } })}
        />
      </div>
      <div data-testid="home-tab-item">{tail}</div>
    </KeptScrollList>
  );
}

/** Raises an integer view count by one in place; any other value stays as it is. */
export function raiseVisitedNum(video: JsonMap): boolean {
  const count = video.visitedNum;
  // Text such as "1.2万", a fraction such as 7.5 and a missing count are refused, because adding
  // one to them would give a wrong or meaningless label.
  if (typeof count !== 'number' || !Number.isInteger(count)) return false;
  // Writes into the caller's map: 7 becomes 8 there, and whoever holds the same map sees it at its
  // next render.
  video.visitedNum = count + 1;
  return true;
}

/**
 * Runs in a fixed order: raise the count, signal the cards, open the video, report the view. The
 * count on screen therefore rises without waiting for the server.
 */
function openVideo(video: JsonMap, shared: ValueNotifier<number>): void {
  // The notifier receives the tapped video's new count, but merely as a signal; each card shows
  // the count from its own map.
  if (raiseVisitedNum(video)) shared.value = video.visitedNum as number;
  // Turned into text once so that the route and the report get the same form, for example "42" for
  // the number 42.
  const id = textOf(video.id ?? '');
  void RouterHelper.jump('investor_video_detail_info', { arguments: { id } });
  // Reported even when the count could not be raised, and without waiting for the jump to finish.
  InvestorVideoDetailController.updateReadNum(id);
}

function ViewCount({ count }: { count: unknown }) {
  // Only a missing count hides the label; a count of 0 is still shown.
  if (count === undefined || count === null) return null;
  const white = color(MyColor.commonWhiteColor);
  return (
    <span
      data-testid="home-video-count"
      style={{
        position: 'absolute',
        right: px(20),
        bottom: px(20),
        height: px(36),
        borderRadius: px(32),
        padding: `0 ${px(6)}px`,
        background: color(MyColor.bgColor11),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ paddingTop: px(1), paddingBottom: px(3), lineHeight: 0 }}>
        <IconGlyph code={IconCode.views} size={px(30)} color={white} />
      </span>
      <span
        style={{
          margin: `${px(5)}px ${px(10)}px ${px(5)}px ${px(3)}px`,
          fontSize: px(20),
          fontWeight: 600,
          color: white,
        }}
      >
        {textOf(count)}
      </span>
    </span>
  );
}

function VideoCard({ video, last, shared }: { video: JsonMap; last: boolean; shared: ValueNotifier<number> }) {
  // The number itself is never read. Changing it forces a render, which is needed because the
  // video map is changed in place and React sees no new props.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Kept in a constant because the cleanup must remove the very same function. The updater form
    // lets several redraws in one batch each count, instead of setting the same number twice.
    const listener = () => redraw((n) => n + 1);
    shared.addListener(listener);
    return () => shared.removeListener(listener);
  }, [shared]);
  const title = video.videoTitle;
  return (
    <InkResponse
      onTap={() => {
        // Must come before the redraw, so that the render reads the raised count.
        openVideo(video, shared);
        // Two cards may reach the same count: the tapped one redraws in any case.
        redraw((n) => n + 1);
      }}
      testId="home-video-card"
      style={{
        padding: px(30),
        marginBottom: last ? 0 : px(18),
        background: color(MyColor.bgColor2),
      }}
    >
      <div style={{ position: 'relative' }}>
        <UiImagePlaceholder
          url={textOf(video.videoBannerUrl ?? '')}
          width={ScreenHelper.metrics.width - px(60)}
          height={upx(398)}
          fit="cover"
          radius={upx(24)}
        />
        <ViewCount count={video.visitedNum} />
      </div>
      {title !== undefined && title !== null && (
        <div style={{ marginTop: px(18), fontSize: px(34), fontWeight: 600, color: color(MyColor.textColor1) }}>
          {textOf(title)}
        </div>
      )}
    </InkResponse>
  );
}

/** The academy tab: the videos the server picks for the home page, with their view counts, and a row into the academy. */
export function HomeInstitution({ controller }: { controller: HomeNewController }) {
  useListenable(controller);
  // Created above the early return because hooks must run in the same order on every render,
  // whether or not there are videos. All cards of this list share the one notifier.
  const shared = useOwnedModel(() => new ValueNotifier<number>(0));
  const videos = asList(controller.institutionList).map(asMap);
  if (videos.length === 0) return null;
  // Each card is told whether it is the last, so the gap of 18 separates cards but does not appear
  // above the "more" row.
  return (
    <KeptScrollList storageKey="Tab3" testId="home-institution">
      {videos.map((video, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's picks in order
        <div key={index} data-testid="home-tab-item">
          <VideoCard video={video} last={index === videos.length - 1} shared={shared} />
        </div>
      ))}
      <div data-testid="home-tab-item">
        <MoreRow
          divider
          testId="home-institution-more"
          onTap={() => void RouterHelper.jump('investor_education_mh', { arguments: { source: SOURCE } })}
        />
      </div>
      <div data-testid="home-tab-item">{tail}</div>
    </KeptScrollList>
  );
}
