/**
 * Texts that change often (value rows, spoken summaries) written into the text nodes already there: no render, no
 * node replaced, so a change costs only the text's own layout.
 */

/** Writes `text` into the element's first child when that is a text node (its siblings kept); false when it is not. */
export function writeFirstText(element: Node | null | undefined, text: string): boolean {
  const node = element?.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE) return false;
  if ((node as Text).data !== text) (node as Text).data = text;
  return true;
}

/** The element shows `text`: written into its text node when it has one, else set as its only content. */
export function showText(element: HTMLElement | null | undefined, text: string): void {
  if (!element || writeFirstText(element, text)) return;
  element.textContent = text;
}
