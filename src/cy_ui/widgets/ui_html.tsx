import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

// The sanitiser (DOMPurify) loads with the first server HTML the app shows, not at start.
type Sanitize = (html: string) => string;
let sanitize: Sanitize | null = null;
let loading: Promise<void> | null = null;

/** Loads the sanitiser once; a view shows its content when it is there. */
export function loadHtmlSanitizer(): Promise<void> {
  loading ??= import('@/cy_ui/widgets/ui_html_sanitizer').then((m) => {
    sanitize = m.sanitizeServerHtml;
  });
  return loading;
}

const EMPTY_P3 = '<p class="p3"><span class="s1"></span><br></p>';
const EMPTY_P = '<p><br/></p>';
const LINE_BREAK = '<br></br>';

/** The view's own box: a stacking context that clips and paints nothing outside itself, whatever the caller passes. */
const CONTAINED: CSSProperties = { position: 'relative', isolation: 'isolate', overflow: 'hidden', contain: 'paint' };

/** A plain click, a middle click and a keyboard activation all arrive as one of these. */
const LINK_EVENTS = ['click', 'auxclick'] as const;

const SHADOW_CSS = ':host{display:block;overflow-wrap:anywhere}img,video{max-width:100%;height:auto}a{cursor:default}';

/** The server's empty paragraphs become line breaks. */
export function handerHtml(text: string): string {
  return text.replaceAll(EMPTY_P3, LINE_BREAK).replaceAll(EMPTY_P, LINE_BREAK);
}

export interface UiHtmlProps {
  data?: string;
  /** The caller's rules for the content (text sizes, colours), applied inside the view only. */
  css?: string;
  /** Accepted for callers; the rendering does not change with them. */
  fontSize?: number;
  textColor?: string;
  backgroundColor?: string;
  padding?: number;
  style?: CSSProperties;
}

/** A tap on a link or an area of the content itself, not of what holds the view. */
function isLinkTap(event: Event, root: ShadowRoot): boolean {
  const path = event.composedPath();
  return path.slice(0, path.indexOf(root)).some((target) => target instanceof Element && target.matches('a, area'));
}

/**
 * Rich text from the server, sanitised, in a shadow root apart from the app's styles and globals, and drawn only
 * inside its own box; a tap on a link or an image-map area does nothing.
 */
export function UiHtml({ data, css = '', style }: UiHtmlProps) {
  const host = useRef<HTMLDivElement>(null);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  // Nothing unsanitised is ever written: until the sanitiser is there the box stays empty.
  const html = sanitize ? sanitize(handerHtml(data ?? '')) : null;
  // Asked by what this render drew: the sanitiser may have come between the render and this effect (another view's
  // load), and the view drawn without it must still draw again.
  const drawnWithout = html === null;
  useEffect(() => {
    if (drawnWithout) void loadHtmlSanitizer().then(loaded);
  }, [drawnWithout]);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || html === null) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${SHADOW_CSS}${css}</style>${html}`;
    const stopLinks = (e: Event) => {
      if (isLinkTap(e, root)) e.preventDefault();
    };
    for (const type of LINK_EVENTS) root.addEventListener(type, stopLinks);
    return () => {
      for (const type of LINK_EVENTS) root.removeEventListener(type, stopLinks);
    };
  }, [html, css]);
  return <div ref={host} data-testid="ui-html" style={{ ...style, ...CONTAINED }} />;
}
