import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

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
