/*
 * Draws a fixed page with a back button, a message and one button that opens about_us on the root
 * navigator. It takes no props, so the missing route name is not shown.
 */
import { rootNavigatorKey } from '@/cy_route/navigator/navigator_key';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const LINK_BLUE = '#2196f3';
const GAP = 10;

/** Shown for a route name the table does not hold. */
export function NotFoundPage() {
  // The title spans the whole header to be centred on the page, so the back button needs its
  // zIndex to stay clickable above it. Without a mounted navigator the about_us button does
  // nothing.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56 }}>
        <span style={{ position: 'relative', zIndex: 1, paddingLeft: 12 }}>{UiWidgets.appBarBack()}</span>
        <h1 style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 18, margin: 0 }}>
          温馨提示
        </h1>
      </header>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <p style={{ margin: 0 }}>暂未找到当前页面,请联系客服！</p>
        <div style={{ height: GAP }} />
        <button
          type="button"
          style={{ color: LINK_BLUE, background: 'none', border: 0, padding: 0, font: 'inherit', cursor: 'pointer' }}
          onClick={() => void rootNavigatorKey().currentState?.pushNamed('about_us')}
        >
          升级到最新版
        </button>
      </div>
    </section>
  );
}
