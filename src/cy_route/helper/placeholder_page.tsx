/*
 * Draws a bare page from the current route: a back button, the route name as title and, if the
 * props carry any, the arguments as indented JSON.
 */
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useRoute } from '@/cy_route/navigator/route_context';

/** The plain page a route shows until its package is built: titled with the route name. */
export function PlaceholderPage(props: RouteBuildProps) {
  const route = useRoute();
  const name = route?.settings.name ?? '';
  return (
    <section className="route-placeholder" data-placeholder={name} style={{ minHeight: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 12px', gap: 12 }}>
        <button type="button" aria-label="返回" onClick={() => RouterHelper.pop()}>
          ‹
        </button>
        <h1 style={{ fontSize: 18, margin: 0, flex: 1, textAlign: 'center' }}>{name}</h1>
      </header>
      {'arguments' in props && (
        <pre style={{ margin: 12, fontSize: 12, whiteSpace: 'pre-wrap' }}>{safeJson(props.arguments)}</pre>
      )}
    </section>
  );
}

/**
 * JSON.stringify throws on cycles and BigInt values; String then gives a coarser text instead of a
 * failed render.
 */
function safeJson(value: unknown): string {
  try {
    // Functions would otherwise vanish from objects. For undefined, stringify answers undefined,
    // hence the empty string.
    return JSON.stringify(value, (_key, item) => (typeof item === 'function' ? '[function]' : item), 2) ?? '';
  } catch {
    return String(value);
  }
}
