/** A laid-out view's top-left corner and size, in CSS pixels. */
export interface RenderBox {
  offset: { dx: number; dy: number };
  size: { width: number; height: number };
}

export const ZERO_BOX: RenderBox = { offset: { dx: 0, dy: 0 }, size: { width: 0, height: 0 } };

let nextKeyId = 1;

/**
 * A handle on one view, given to it as its `ref`, by which other views find where it is laid out. Read it only after
 * layout (a layout effect, the next frame or a timer), never while rendering.
 */
export class GlobalKey<T extends Element = HTMLElement> {
  readonly id = nextKeyId++;
  private element: T | null = null;

  /** The callback ref to give the view: `<div ref={key.ref} />`. */
  readonly ref = (element: T | null): void => {
    this.element = element;
  };

  get currentElement(): T | null {
    return this.element;
  }

  /** Whether the view is mounted and laid out: connected to the document and with a box of its own. */
  get isLaidOut(): boolean {
    const element = this.element;
    return !!element?.isConnected && element.getClientRects().length > 0;
  }

  /** The view's box in viewport coordinates; null when it is not laid out. */
  rect(): DOMRect | null {
    return this.isLaidOut ? this.element!.getBoundingClientRect() : null;
  }

  /** The view's box relative to `origin`'s top-left corner (the viewport without one); zero when not laid out. */
  renderBox(origin?: Element | null): RenderBox {
    const rect = this.rect();
    if (!rect) return ZERO_BOX;
    const base = origin?.isConnected ? origin.getBoundingClientRect() : null;
    return {
      offset: { dx: rect.left - (base?.left ?? 0), dy: rect.top - (base?.top ?? 0) },
      size: { width: rect.width, height: rect.height },
    };
  }
}
