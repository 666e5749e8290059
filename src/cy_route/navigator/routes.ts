import type { ReactNode } from 'react';
import type { RouteSettings } from '@/cy_route/helper/router_map';

export type RouteKind = 'page' | 'modalPage' | 'popup' | 'dialog';
export type EnterFrom = 'right' | 'bottom' | 'fade' | 'scale' | 'none';

/** Answers whether the route may be popped by a back action (browser back, edge swipe); false refuses. */
export type WillPop = () => boolean;

let nextRouteId = 1;

/** One entry of the navigator's stack; completes with the result it is popped with. */
export abstract class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  /** An opaque route hides the routes below it. */
  abstract readonly opaque: boolean;
  abstract readonly enterFrom: EnterFrom;
  readonly popped: Promise<T | undefined>;
  private _complete!: (result: T | undefined) => void;
  private _done = false;
  private readonly _willPops = new Set<WillPop>();

  protected constructor(
    readonly settings: RouteSettings,
    readonly transitionMs: number,
  ) {
    this.popped = new Promise((resolve) => {
      this._complete = resolve;
    });
  }

  get name(): string | null | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Whether the user may close it by swiping from the left edge. */
  get popGestureEnabled(): boolean {
    return false;
  }

  abstract build(): ReactNode;

  addWillPop(willPop: WillPop): () => void {
    this._willPops.add(willPop);
    return () => this._willPops.delete(willPop);
  }

  get hasWillPop(): boolean {
    return this._willPops.size > 0;
  }

  /** Asks every registered guard; any refusal keeps the route. */
  willPop(): boolean {
    let allowed = true;
    for (const willPop of [...this._willPops]) if (!willPop()) allowed = false;
    return allowed;
  }

  /** Settles the route's future once; later calls are ignored. */
  complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._complete(result);
  }

  get isComplete(): boolean {
    return this._done;
  }
}

const PAGE_TRANSITION_MS = 300;

/** A full page; `fullscreenDialog` pages enter from the bottom, others from the right with the edge swipe. */
export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly kind: RouteKind;
  readonly opaque = true;
  readonly enterFrom: EnterFrom;

  constructor(
    settings: RouteSettings,
    private readonly render: () => ReactNode,
    { fullscreenDialog = false, plain = false }: { fullscreenDialog?: boolean; plain?: boolean } = {},
  ) {
    super(settings, PAGE_TRANSITION_MS);
    this.kind = fullscreenDialog ? 'modalPage' : 'page';
    this.enterFrom = fullscreenDialog ? 'bottom' : plain ? 'fade' : 'right';
  }

  override get popGestureEnabled(): boolean {
    return this.enterFrom === 'right' && !this.hasWillPop;
  }

  build(): ReactNode {
    return this.render();
  }
}

/** A transparent overlay: the route below stays visible; its child handles its own closing. */
export class PopRoute<T = unknown> extends AppRoute<T> {
  readonly kind: RouteKind = 'popup';
  readonly opaque = false;
  readonly enterFrom: EnterFrom;

  constructor(
    readonly child: ReactNode,
    duration = PAGE_TRANSITION_MS,
    settings: RouteSettings = {},
  ) {
    super(settings, duration);
    this.enterFrom = duration > 0 ? 'fade' : 'none';
  }

  build(): ReactNode {
    return this.child;
  }
}

export type DialogRouteName = 'modal_top' | 'modal_middle' | 'modal_bottom';

export interface DialogOptions {
  /** The barrier's colour (CSS); transparent when absent. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Entry transition; 0 shows the dialog at once. */
  transitionMs?: number;
  /** How the dialog enters: a bottom sheet slides up, others fade or scale. */
  enterFrom?: EnterFrom;
  /** Answers false to refuse a back action (browser back). */
  onWillPop?: WillPop;
  arguments?: unknown;
}

const DIALOG_TRANSITION_MS = 200;

/** A dialog of the UI kit: an overlay with a barrier, named by its place on screen. */
export class DialogRoute<T = unknown> extends AppRoute<T> {
  readonly kind: RouteKind = 'dialog';
  readonly opaque = false;
  readonly enterFrom: EnterFrom;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;

  constructor(
    name: DialogRouteName,
    private readonly render: () => ReactNode,
    options: DialogOptions = {},
  ) {
    const settings: RouteSettings = { name };
    if (options.arguments !== undefined) settings.arguments = options.arguments;
    super(settings, options.transitionMs ?? DIALOG_TRANSITION_MS);
    this.barrierColor = options.barrierColor ?? 'transparent';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.enterFrom = options.enterFrom ?? (name === 'modal_bottom' ? 'bottom' : 'fade');
    if (options.onWillPop) this.addWillPop(options.onWillPop);
  }

  get placement(): 'top' | 'middle' | 'bottom' {
    return this.settings.name === 'modal_top' ? 'top' : this.settings.name === 'modal_bottom' ? 'bottom' : 'middle';
  }

  build(): ReactNode {
    return this.render();
  }
}
