/*
 * Draws the two ends of a pull-to-refresh list from a `RefreshController`: a header as tall as the
 * current pull, and a footer with a spinner or an end text. Header and footer keep no state and
 * render again through `useListenable`, since the controller changes its fields in place.
 * `FooterContent` takes plain values instead of the controller, so it can also be drawn from a
 * mode held elsewhere.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { INDICATOR_EXTENT, IndicatorMode, type RefreshController } from '@/cy_provider/ui/refresh_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const SPINNER_RADIUS = 16;
const GAP = 6;
const TEXT_SIZE = 26;
const HEADER_BOX_HEIGHT = 120;
const FINISHED_TOP_MARGIN = 45;
/**
 * A fixed colour: the end text does not follow the theme, while the spinner's text does.
 */
const FINISHED_GREY = '#828282';

function SpinnerRow({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {UiWidgets.getIndicator(SPINNER_RADIUS)}
      <span style={{ width: px(GAP) }} />
      <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(TEXT_SIZE) }}>{text}</span>
    </div>
  );
}

/** The refresh indicator above the list; it grows with the pull and holds the extent while refreshing. */
export function CustomerHeader({
  controller,
  refreshText = '松开刷新…',
}: {
  controller: RefreshController;
  refreshText?: string;
}) {
  useListenable(controller);
  const shown = controller.headerMode !== IndicatorMode.inactive;
  // The height follows `pullOffset`: 70 px during a refresh, 0 afterwards. The inner box is
  // aligned to the bottom and clipped, so when it is taller than the pull its lower part shows
  // first.
  return (
    <div
      data-testid="refresh-header"
      data-mode={controller.headerMode}
      style={{
        height: controller.pullOffset,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      {shown ? (
        <div style={{ height: px(HEADER_BOX_HEIGHT), width: '100%', display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <SpinnerRow text={refreshText} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** What the footer shows: the end text once there is no more data (even while loading), the spinner while loading
 * or armed, else nothing. */
export function FooterContent({
  noMore,
  mode,
  loadFinishedText = '数据已全部加载完成',
}: {
  noMore: boolean;
  mode: IndicatorMode;
  loadFinishedText?: string;
}) {
  if (noMore) {
    return (
      <div
        style={{
          color: FINISHED_GREY,
          fontSize: px(TEXT_SIZE),
          marginTop: px(FINISHED_TOP_MARGIN),
          textAlign: 'center',
        }}
      >
        {loadFinishedText}
      </div>
    );
  }
  // `drag`, `done` and `inactive` fall through to nothing.
  if (mode === IndicatorMode.armed || mode === IndicatorMode.processing) return <SpinnerRow text="加载中..." />;
  return null;
}

/** The load indicator under the list, or the end text once there is no more data. */
export function CustomerFooter({
  controller,
  loadFinishedText = '数据已全部加载完成',
}: {
  controller: RefreshController;
  loadFinishedText?: string;
}) {
  useListenable(controller);
  // Must stay in step with the cases in `FooterContent`; otherwise the footer would reserve room
  // for nothing or show content without its minimum height.
  const shows =
    controller.noMore ||
    controller.footerMode === IndicatorMode.armed ||
    controller.footerMode === IndicatorMode.processing;
  // `minHeight` instead of a fixed height lets the end text and its top margin grow past 70 px.
  return (
    <div
      data-testid="refresh-footer"
      data-mode={controller.footerMode}
      style={{ minHeight: shows ? INDICATOR_EXTENT : 0, flexShrink: 0 }}
    >
      <FooterContent noMore={controller.noMore} mode={controller.footerMode} loadFinishedText={loadFinishedText} />
    </div>
  );
}
