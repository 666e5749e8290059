// Keyframes cannot be inline styles; the kit adds its few once to the document head.
const KIT_STYLE_ID = 'cy-ui-kit-styles';

/**
 * Components refer to these names as plain strings, so renaming one here silently disables it
 * there. The scrollbar rules take colour, size and radius from custom properties that must be set
 * on the scrolling element or an ancestor.
 */
const KIT_CSS = `
@keyframes cy-ui-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
@keyframes cy-ui-scale-in { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes cy-ui-ripple { from { transform: scale(0); opacity: 0.35; } to { transform: scale(1); opacity: 0; } }
@keyframes cy-ui-fade-in { from { opacity: 0; } to { opacity: 1; } }
.cy-ui-focusable:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
.cy-ui-dialog-centre > * { margin-left: auto; margin-right: auto; }
.cy-ui-scrollbar { scrollbar-width: thin; scrollbar-color: var(--cy-thumb) transparent; }
.cy-ui-scrollbar::-webkit-scrollbar { width: var(--cy-thumb-size); height: var(--cy-thumb-size); }
.cy-ui-scrollbar::-webkit-scrollbar-thumb { background: var(--cy-thumb); border-radius: var(--cy-thumb-radius); }
.cy-ui-scrollbar::-webkit-scrollbar-track { background: transparent; }
`;

/**
 * Repeated calls are harmless: the guard looks for the element in the document itself, so a
 * removed style is added again, and without a document nothing happens.
 */
export function ensureKitStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(KIT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = KIT_STYLE_ID;
  style.textContent = KIT_CSS;
  document.head.appendChild(style);
}
