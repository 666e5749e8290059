/*
 * Shows one column as a single scrolling page: a header under a bar that changes colour, a
 * description that can fold, and the paged videos. The model is created once from the route's id
 * and loads column info and rows as two independent requests. Header and rows each listen to the
 * model and redraw when their part arrives. Column events from the bus refresh the header and a
 * row's play count, while opening a video schedules a full reload through the jump's callback. The
 * scrolling element is shared with the list through OuterScrollContext, because the rows do not
 * scroll by themselves.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { WczyColumnEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { WczyColumnListController } from '@/cy_wczy/controller/wczy_column_list_controller';
import { wholeOf } from '@/cy_wczy/controller/wczy_rows';
import { VideoRow } from '@/cy_wczy/views/wczy_info';

const BLUE = '#2F58E7';
const FOLD_LIMIT = 42;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Numbers are kept as text, so a count of 0 shows as "0"; null, objects and booleans give an empty
 * text.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Used both for measuring in isFoldable and for drawing in Description. Changing the size or
 * weight in only one of them would make the fold decision disagree with the text on screen.
 */
const DESCRIPTION_STYLE = { fontSize: px(28), fontWeight: 400 };

/** A description taller than 42 logical px at 690 px wide folds to 4 lines behind an arrow. */
export function isFoldable(description: string): boolean {
  // The comparison is strict, so a text measuring exactly 42 stays unfolded.
  return (
    ScreenHelper.calculateTextHeight({ maxWidth: px(690) }, description, {
      fontSize: DESCRIPTION_STYLE.fontSize,
      fontWeight: DESCRIPTION_STYLE.fontWeight,
    }) > FOLD_LIMIT
  );
}

/** The bar's colour for a scroll offset: blue past 50 px, the page's own colour up to it. */
export const barColorOf = (offset: number): string => (offset > 50 ? BLUE : c(MyColor.bgColor2));

/** The route "wczy_column_list": one column's header, description and videos. */
export function WczyColumnList({ arguments: given }: RouteBuildProps) {
  // Read on the first render only, so later changes to the route's arguments do not switch the
  // column. An id of '7' gives 7, and a missing one gives 0.
  const [column] = useState(() => wholeOf(asMap(given).id));
  const [model] = useState(() => new WczyColumnListController({ column }));
  const scroller = useRef<HTMLDivElement>(null);
  const [barColor, setBarColor] = useState(() => barColorOf(0));

  // Neither request waits for the other, so header and rows may appear in either order.
  const initNetworkData = (m: WczyColumnListController) => {
    void m.getColumnInfo();
    void m.initData();
  };

  // The subscription lasts as long as the model and is cancelled on unmount; otherwise events
  // would keep reaching a page that is gone.
  useEffect(() => {
    const sub = eventBus.on(WczyColumnEvent).listen((event) => {
      if (event.isRefresh !== true) return;
      void model.getColumnInfo();
      // An id of 0 stands for no particular video: the header is refreshed, but no row's count
      // changes.
      if (event.id !== 0) model.changeVideoPlayTimes(event.id);
    });
    return () => sub.cancel();
  }, [model]);

  const openInfo = (row: JsonMap) =>
    void RouterHelper.jump('wczy_info', {
      arguments: { id: row.id },
      // The callback waits 500 ms and then loads column info and the list anew, so the rows start
      // again from initData.
      callback: () => setTimeout(() => initNetworkData(model), 500),
    });

  // The bar is sticky inside the scroller and lies above the header through its zIndex. Its
  // background stays transparent until the scroll offset passes 50, so at 50 the header still
  // shows through and at 51 the bar is solid blue.
  return (
    <div
      data-page="wczy_column_list"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor2) }}
    >
      <ProviderWidget
        model={model}
        onModelReady={initNetworkData}
        builder={(m) => (
          <div
            ref={scroller}
            data-testid="wczy-column-scroll"
            onScroll={(e) => setBarColor(barColorOf(e.currentTarget.scrollTop))}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
          >
            <div
              data-testid="wczy-column-bar"
              data-color={barColor}
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 3,
                height: 56,
                paddingTop: 'env(safe-area-inset-top, 0px)',
                // Over the banner the bar shows the header through it; collapsed it takes its colour.
                background: barColor === BLUE ? BLUE : 'transparent',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <InkResponse label="返回" onTap={() => RouterHelper.pop()}>
                <div style={{ padding: `0 ${px(24)}px`, display: 'flex' }}>
                  <IconGlyph icon={ToolkitIcons.arrowBackIos} size={24} color="#ffffff" />
                </div>
              </InkResponse>
            </div>
            <ColumnHeader model={m} />
            <OuterScrollContext.Provider value={scroller}>
              <Rows model={m} onOpen={openInfo} />
            </OuterScrollContext.Provider>
          </div>
        )}
      />
    </div>
  );
}

function ColumnHeader({ model }: { model: WczyColumnListController }) {
  // The header needs its own subscription, because the column info can arrive when nothing else
  // makes this component render.
  useListenable(model);
  const info = model.columnInfo;
  // Holds the place until the info arrives: together with the bar's 56 px above it, this takes up
  // px(340).
  if (info === null) return <div style={{ height: px(340) - 56 }} />;
  // The negative margin pulls the header up beneath the 56 px bar, so the artwork starts at the
  // top of the page. The round frame is px(120) high and starts px(60) above the artwork's lower
  // edge, so that edge runs through its middle. The picture falls back to columnImage only when
  // picUrl is null or undefined, not when it is an empty text.
  return (
    <div data-testid="wczy-column-header" style={{ position: 'relative', marginTop: -56, height: px(340) + 56 }}>
      {ImageHelper.assetImg('wczy_column_bg', { format: 'svg', width: ScreenHelper.metrics.width, height: px(254) })}
      <div
        style={{
          position: 'absolute',
          left: px(170),
          top: px(254) + px(14),
          fontSize: px(36),
          fontWeight: 600,
          color: c(MyColor.textColor1),
        }}
      >
        {textOf(info.columnName)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: px(30),
          top: px(254) - px(60),
          width: px(120),
          height: px(120),
          borderRadius: '50%',
          background: '#ffffff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img
          src={textOf(info.picUrl ?? info.columnImage)}
          alt=""
          style={{ width: px(110), height: px(110), borderRadius: '50%', objectFit: 'cover' }}
        />
      </div>
      <div
        data-testid="wczy-column-volumes"
        style={{
          position: 'absolute',
          right: px(30),
          top: px(254) + px(14),
          padding: `${px(6)}px ${px(16)}px`,
          borderRadius: px(24),
          background: `color-mix(in srgb, ${c(MyColor.themeColor1)} 14%, transparent)`,
          color: c(MyColor.themeColor1),
          fontSize: px(24),
          display: 'flex',
          alignItems: 'center',
          gap: px(6),
        }}
      >
        <IconGlyph icon={ToolkitIcons.visibility} size={px(26)} color={c(MyColor.themeColor1)} />
        {`${textOf(info.volumes)}浏览量`}
      </div>
    </div>
  );
}

/**
 * Has no subscription of its own; it redraws together with Rows, which listens to the model. Used
 * elsewhere, it would need a parent that does the same.
 */
function Description({ model }: { model: WczyColumnListController }) {
  const info = model.columnInfo;
  if (info === null) return null;
  const text = textOf(info.description);
  // Short texts get the full px(690) width, the same width isFoldable measures with, and no arrow.
  if (!isFoldable(text)) {
    return (
      <div data-testid="wczy-column-description" style={{ ...DESCRIPTION_STYLE, width: px(690), margin: `0 auto` }}>
        {text}
      </div>
    );
  }
  // The text is narrowed to px(588) to make room for the arrow. In design units the gap is 78 - 36
  // = 42, so with its 36 wide icon the arrow ends 78 to the right of the text. When open, the
  // clamp styles are left out altogether, so the whole text takes its natural height.
  return (
    <div
      data-testid="wczy-column-description"
      data-folded={!model.isShowMore}
      style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${px(30)}px` }}
    >
      <div
        style={{
          ...DESCRIPTION_STYLE,
          color: c(MyColor.textColor2),
          width: px(588),
          ...(model.isShowMore
            ? {}
            : { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
        }}
      >
        {text}
      </div>
      <div style={{ marginLeft: px(78) - px(36) }}>
        <InkResponse label={model.isShowMore ? '收起' : '展开'} onTap={() => model.toggleShowMore()}>
          <IconGlyph
            icon={model.isShowMore ? ToolkitIcons.expandLess : ToolkitIcons.expandMore}
            size={px(36)}
            color={c(MyColor.textColor3)}
          />
        </InkResponse>
      </div>
    </div>
  );
}

function Rows({ model, onOpen }: { model: WczyColumnListController; onOpen: (row: JsonMap) => void }) {
  // Both the rows and the Description inside depend on this subscription, so folding shows on
  // screen only when the model notifies.
  useListenable(model);
  const rows = model.list;
  // Description and heading are drawn only when there is at least one row, and showEmpty is off,
  // so a column without videos shows just its header. Rows without an id use their index as key.
  // The separator is left out after the last row: three rows get two lines.
  return (
    <UiRefresh model={model} enableRefresh showEmpty={false} scrollWithPage>
      {rows.length > 0 && (
        <div style={{ color: c(MyColor.textColor2) }}>
          <Description model={model} />
          <div style={{ height: px(16) }} />
          <div
            style={{
              padding: `${px(20)}px ${px(30)}px`,
              fontSize: px(36),
              fontWeight: 600,
              color: c(MyColor.textColor1),
              background: c(MyColor.bgColor2),
            }}
          >
            最新内容
          </div>
          <div style={{ height: 1 }} />
        </div>
      )}
      {rows.map((row, i) => (
        <div key={textOf(row.id) || i}>
          <VideoRow row={row} onTap={() => onOpen(row)} />
          {i < rows.length - 1 ? UiWidgets.lineWidget() : null}
        </div>
      ))}
    </UiRefresh>
  );
}
