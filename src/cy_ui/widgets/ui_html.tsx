import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

const EMPTY_P3 = '<p class="p3"><span class="s1"></span><br></p>';
const EMPTY_P = '<p><br/></p>';
const LINE_BREAK = '<br></br>';

/** Tags that could run code, load other pages or restyle the app. */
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
];
/** Inline styles that could lift content out of its box and over the app. */
const ESCAPING_STYLE = /position\s*:|z-index\s*:/i;

const SHADOW_CSS = ':host{display:block;overflow-wrap:anywhere}img,video{max-width:100%;height:auto}a{cursor:default}';

/** The server's empty paragraphs become line breaks. */
export function handerHtml(text: string): string {
  return text.replaceAll(EMPTY_P3, LINE_BREAK).replaceAll(EMPTY_P, LINE_BREAK);
}

// A purifier of our own: its hook must not change how other packages sanitise.
let purifier: Purifier | null = null;
function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && ESCAPING_STYLE.test(data.attrValue)) data.keepAttr = false;
  });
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
  /** Accepted for callers; the rendering does not change with them. */
  fontSize?: number;
  textColor?: string;
  backgroundColor?: string;
  padding?: number;
  style?: CSSProperties;
}

/** Rich text from the server, sanitised and kept apart from the app's styles; a tap on a link does nothing. */
export function UiHtml({ data, style }: UiHtmlProps) {
  const host = useRef<HTMLDivElement>(null);
  const html = sanitizeServerHtml(handerHtml(data ?? ''));
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${SHADOW_CSS}</style>${html}`;
    const stopLinks = (e: Event) => {
      if ((e.target as Element | null)?.closest?.('a, area')) e.preventDefault();
    };
    root.addEventListener('click', stopLinks);
    return () => root.removeEventListener('click', stopLinks);
  }, [html]);
  return <div ref={host} data-testid="ui-html" style={style} />;
}
