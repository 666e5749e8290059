/*
 * Lays out the sections of one academy column, with a row per video or a placeholder where a
 * section has none. `Sections` does this for both exported pages. `InvestorEducationList` leaves
 * scrolling to the page around it. `InvestorEducationListPlus` has its own scroll box and a strip
 * of section tabs, tied together by a `SectionTabsState`: taps and scroll events go into the
 * state, it moves the two boxes through their ports, and its notifications redraw the selected
 * tab.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { animateScroll } from '@/cy_investor_education/helper/scroll_animation';
import { type ScrollPort, SectionTabsState } from '@/cy_investor_education/helper/section_tabs_state';
import { InvestorEducationListItem, MODULE } from '@/cy_investor_education/views/investor_education_list_item';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
const nameOf = (column: JsonMap): string => (typeof column.columnName === 'string' ? column.columnName : '');
/**
 * Anything but an array counts as no courses, which leads to the placeholder section.
 */
const coursesOf = (column: JsonMap): JsonMap[] => (Array.isArray(column.course) ? (column.course as JsonMap[]) : []);
/**
 * Gives null when the theme has no picture for the key, so callers can place the result straight
 * into JSX. Without a height the option stays undefined.
 */
const themePicture = (key: MyBtn, width: number, height?: number) => {
  const name = ColorHelper.getThemeIcon(key);
  return name ? ImageHelper.assetImg(name, { width: px(width), height: height ? px(height) : undefined }) : null;
};

/** A section header: 90 px with the kit's card title. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div
      style={{ height: px(90), padding: `0 ${px(30)}px`, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        <CardIconTitle title={title} />
      </div>
    </div>
  );
}

/** A section without videos. */
export function buildEmptyItem(isFirst: boolean, title: string): ReactNode {
  // The list item decides its band by the same rule, so empty and filled sections stay evenly
  // spaced. In the edition tested here even the first section gets a band; elsewhere the first one
  // goes without.
  const banded = isMuheEdition() || !isFirst;
  return (
    <div data-testid="education-empty-section" style={{ background: c(MyColor.bgColor2), textAlign: 'center' }}>
      {banded ? <div data-testid="item-band" style={{ height: px(18), background: c(MyColor.bgColor1) }} /> : null}
      <SectionHeader title={title} />
      <div style={{ height: px(100) }} />
      <div style={{ display: 'flex', justifyContent: 'center', height: px(250) }}>
        {themePicture(MyBtn.emptyVideo, 524, 250)}
      </div>
      <div
        style={{
          height: px(160),
          boxSizing: 'border-box',
          paddingTop: px(20),
          paddingBottom: px(90),
          color: c(MyColor.textColor3),
          fontSize: px(26),
        }}
      >
        更多课程敬请期待
      </div>
    </div>
  );
}

/** The sections of one first-level column, each its header and videos; rows learn their section's name and id. */
function Sections({ data }: { data: JsonMap[] }) {
  return (
    <>
      {data.map((column, i) => {
        const courses = coursesOf(column);
        // The position keeps keys unique when ids repeat or are missing: two columns without an id
        // become "undefined-0" and "undefined-1". The id makes a different section at the same
        // place mount afresh, which matters because a list item holds on to the row it was mounted
        // with.
        const key = `${String(column.id)}-${i}`;
        if (courses.length === 0) return <div key={key}>{buildEmptyItem(i === 0, nameOf(column))}</div>;
        return (
          <div key={key} data-testid="education-section">
            {courses.map((row, j) => {
              // Writes into the caller's row objects, replacing any title they had. It has to
              // happen before the item renders, since the item takes its header, its records and
              // the `columnId` of its share link from these two fields. Repeating it on a
              // re-render writes the same values.
              row.title = nameOf(column);
              row.titleId = column.id;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their place while the tab page lives
                <InvestorEducationListItem key={j} list={courses} index={j} isFirst={i === 0 && j === 0} />
              );
            })}
          </div>
        );
      })}
    </>
  );
}

const scrollStyle = { overscrollBehavior: 'none', scrollbarWidth: 'none' } as const;

/** The tab page of the academy index: the sections alone, scrolling with the page's collapsing header. */
export function InvestorEducationList({ data }: { data: JsonMap[] }) {
  return (
    <div data-testid="education-list" style={{ background: c(MyColor.bgColor1) }}>
      <Sections data={data} />
    </div>
  );
}

/**
 * Wraps one scroll box as the port that the tab state reads and moves. It takes a getter because
 * the ports are made during the first render, when the refs are still null; the element is looked
 * up at each access.
 */
function portOf(el: () => HTMLElement | null, axis: 'top' | 'left'): ScrollPort {
  // Belongs to this port alone, so the strip and the content can be animated at the same time
  // without stopping each other.
  let stop: (() => void) | null = null;
  return {
    get offset() {
      const box = el();
      // Before the box is mounted the offset reads as 0, as does the extent below.
      return box ? (axis === 'top' ? box.scrollTop : box.scrollLeft) : 0;
    },
    get maxExtent() {
      const box = el();
      if (!box) return 0;
      // The largest offset the box can reach: content 1800 high in a box 600 high gives 1200.
      return axis === 'top' ? box.scrollHeight - box.clientHeight : box.scrollWidth - box.clientWidth;
    },
    animateTo(target, ms, curve) {
      const box = el();
      if (!box) return;
      // Ends the previous animation first; two running at once would both write the same scroll
      // position.
      stop?.();
      stop = animateScroll(box, axis, target, ms, curve);
    },
  };
}

/**
 * Measures the bare text. The button's own padding of `px(20)` on both sides and the `px(22)` gap
 * between tabs are not included.
 */
const labelWidth = (label: string) => ScreenHelper.boundingTextSize(label, { fontSize: px(26) }).width;

/** The tab page of the academy: a strip of section tabs over the sections; each follows the other. */
export function InvestorEducationListPlus({ data }: { data: JsonMap[] }) {
  const content = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The lazy initializer creates one state object per mounted page. Its three arguments are the
  // screen width, read anew at each call, the `px` scaling, and a callback that records a section
  // by name. An index without a column is recorded with an empty name.
  const [state] = useState(() => {
    const s = new SectionTabsState(
      () => ScreenHelper.metrics.width,
      px,
      (i) => void RecordHelper.userFooterRecord('20220003', { module: MODULE, global1: nameOf(data[i] ?? {}) }),
    );
    // Both ports are attached inside the initializer, so they are in place before `compute` below
    // and before a tap or scroll can reach the state.
    s.content = portOf(() => content.current, 'top');
    s.strip = portOf(() => strip.current, 'left');
    return s;
  });
  // Redraws on the state's notifications; `selectedIndex` and `tapScrolling` are read from it
  // directly during render.
  useListenable(state);
  const computed = useRef<JsonMap[] | null>(null);
  // Compares by reference, so the layout is computed on the first render and again when a new
  // array arrives, but not on the re-renders the state itself causes. Doing it during render means
  // the strip below already draws from the computed state.
  if (computed.current !== data) {
    computed.current = data;
    // Both lists follow the order of `data`, so one index means the same section throughout.
    // Sections with 3 and 0 videos are passed as [3, 0]; the zero stands for a section drawn as
    // the placeholder.
    state.compute(
      data.map((column) => coursesOf(column).length),
      data.map((column) => labelWidth(nameOf(column))),
    );
  }
  // The effect does nothing on mount and returns the disposal as its cleanup. The state object
  // never changes, so this runs when the page unmounts.
  useEffect(() => () => state.dispose(), [state]);
  // A layout effect attaches the listener before the browser paints, so no scroll by the user is
  // missed.
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    // Held in a constant because `removeEventListener` needs the very function that was added.
    const follow = () => state.onContentScroll();
    box.addEventListener('scroll', follow, { passive: true });
    return () => box.removeEventListener('scroll', follow);
  }, [state]);

  return (
    <div data-testid="education-list-plus" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        ref={strip}
        data-testid="section-strip"
        data-tap-scrolling={state.tapScrolling}
        style={{
          ...scrollStyle,
          flex: 'none',
          height: px(108),
          boxSizing: 'border-box',
          padding: `0 ${px(30)}px`,
          background: c(MyColor.bgColor2),
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
        }}
      >
        {data.map((column, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            data-testid="section-tab"
            data-selected={i === state.selectedIndex}
            style={{ flex: 'none', margin: `${px(24)}px ${i === data.length - 1 ? 0 : px(22)}px ${px(24)}px 0` }}
          >
            <ToggleButton
              text={nameOf(column)}
              selected={i === state.selectedIndex}
              padding={EdgeInsets.symmetric({ horizontal: px(20) })}
              onTap={() => state.tap(i)}
            />
          </div>
        ))}
      </div>
      <div
        ref={content}
        data-testid="section-content"
        style={{ ...scrollStyle, flex: 1, minHeight: 0, overflowY: 'auto', background: c(MyColor.bgColor1) }}
      >
        <Sections data={data} />
      </div>
    </div>
  );
}
