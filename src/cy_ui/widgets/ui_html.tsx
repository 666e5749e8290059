import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

const EMPTY_P3 = '<p class="p3"><span class="s1"></span><br></p>';
const EMPTY_P = '<p><br/></p>';
const LINE_BREAK = '<br></br>';

/** Tags that could run code, load other pages, restyle the app or ask for input. */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];
/** The only positions server content keeps: others lift it out of its box and over the app. */
const KEPT_POSITIONS: ReadonlySet<string> = new Set(['', 'static', 'relative']);

/** The view's own box: a stacking context that clips and paints nothing outside itself, whatever the caller passes. */
const CONTAINED: CSSProperties = { position: 'relative', isolation: 'isolate', overflow: 'hidden', contain: 'paint' };

/** A plain click, a middle click and a keyboard activation all arrive as one of these. */
const LINK_EVENTS = ['click', 'auxclick'] as const;

const SHADOW_CSS = ':host{display:block;overflow-wrap:anywhere}img,video{max-width:100%;height:auto}a{cursor:default}';

/** The server's empty paragraphs become line breaks. */
export function handerHtml(text: string): string {
  return text.replaceAll(EMPTY_P3, LINE_BREAK).replaceAll(EMPTY_P, LINE_BREAK);
}

// Inline styles are read as the browser parses them: comments and escapes inside a declaration cannot hide it.
function keepInBox(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !node.hasAttribute('style')) return;
  if (!KEPT_POSITIONS.has(style.position)) style.removeProperty('position');
  style.removeProperty('z-index');
  if (style.length === 0) node.removeAttribute('style');
}

// A purifier of our own: its hook must not change how other packages sanitise.
let purifier: Purifier | null = null;
function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', keepInBox);
  purifier = own;
  return own;
}

/** Server HTML made safe for the DOM: no scripts, handlers, javascript: links, frames or style sheets. */
export function sanitizeServerHtml(html: string): string {
  // Browsers read "</br>" as a second break; the cleaned text means one.
  const text = html.replace(/<\/br\s*>/gi, '');
  return serverHtmlPurifier().sanitize(text, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['target', 'formaction'] });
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
  const html = sanitizeServerHtml(handerHtml(data ?? ''));
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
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
