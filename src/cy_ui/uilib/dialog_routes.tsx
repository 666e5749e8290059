import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';
import {
  type AppRoute,
  DialogRoute,
  type DialogRouteName,
  type EnterFrom,
  PopRoute,
  type WillPop,
} from '@/cy_route/navigator/routes';
import { ColorHelper, MyColor } from '@/cy_ui/tools/kit_deps';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import { ensureKitStyles } from '@/cy_ui/tools/kit_styles';
import { DialogContext, navigatorOf, type ViewContext } from './dialog_context';
import { DialogShell } from './dialog_shell';

export const DIALOG_TRANSITION_MS = 200;
/** The top panel never covers more than this share of the screen height. */
const TOP_PANEL_MAX_HEIGHT = 7 / 8;

/** A back-key guard of a dialog route. */
export type DialogWillPop = (dialog: DialogContext) => boolean;

/** A dialog's content: a view, or a builder given the dialog's own context. */
export type DialogChild = ReactNode | ((context: DialogContext) => ReactNode);

export interface PushDialogOptions {
  name: DialogRouteName;
  barrierColor: string;
  barrierDismissible: boolean;
  transitionMs: number;
  enterFrom: EnterFrom;
  useRootNavigator: boolean;
  /** Synchronous guard of the back key, given the dialog it guards (known from the push, before anything draws). */
  onWillPop?: DialogWillPop;
  /** Asked on the back key; the dialog closes only when it yields true. */
  onbackFunc?: () => Promise<boolean>;
  closeCallback?: () => void;
  /** Wraps the content (for the scale-in and the frames). */
  frame?: (content: ReactNode, context: DialogContext) => ReactNode;
  label?: string;
}

function buildChild(child: DialogChild, context: DialogContext): ReactNode {
  return typeof child === 'function' ? child(context) : child;
}

function pickNavigator(context: ViewContext, useRootNavigator: boolean): NavigatorState | null {
  return (useRootNavigator ? KitNav.rootNavigator() : null) ?? navigatorOf(context);
}

/** A guard that refuses the back key at once and closes the dialog later when the handler agrees. */
function asyncBackGuard(onbackFunc: () => Promise<boolean>, context: () => DialogContext): WillPop {
  return () => {
    void onbackFunc().then(
      (allowed) => allowed && context().pop(),
      (error: unknown) => StructHelper.showError(error),
    );
    return false;
  };
}

/** Pushes a dialog route and answers its result when it closes; `closeCallback` runs once, after the popping code. */
export function pushDialog<T>(context: ViewContext, child: DialogChild, o: PushDialogOptions): Promise<T | undefined> {
  const navigator = pickNavigator(context, o.useRootNavigator);
  if (!navigator) {
    StructHelper.showError(new Error('A dialog was shown before the navigator exists'));
    return Promise.resolve(undefined);
  }
  let dialogContext!: DialogContext;
  const onWillPop = o.onWillPop;
  const guard: WillPop | undefined = o.onbackFunc
    ? asyncBackGuard(o.onbackFunc, () => dialogContext)
    : onWillPop && (() => onWillPop(dialogContext));
  const route = new DialogRoute<T>(
    o.name,
    () => {
      const content = buildChild(child, dialogContext);
      return (
        <DialogShell context={dialogContext} label={o.label} barrierDismissible={o.barrierDismissible}>
          {o.frame ? o.frame(content, dialogContext) : content}
        </DialogShell>
      );
    },
    {
      barrierColor: o.barrierColor,
      barrierDismissible: o.barrierDismissible,
      transitionMs: o.transitionMs,
      enterFrom: o.enterFrom,
      onWillPop: guard,
    },
  );
  dialogContext = new DialogContext(navigator, route as unknown as AppRoute);
  const result = navigator.push(route);
  const closeCallback = o.closeCallback;
  if (closeCallback) void result.then(() => closeCallback());
  return result;
}

/** The barrier colour of every modal route of the kit. */
export function modalBarrier(): string {
  return ColorHelper.getThemeColor(MyColor.bgColor11);
}

/**
 * Centres a modal card across the dialog: a card of its own width sits in the middle, one that takes the width
 * less its margins keeps them.
 */
export function DialogCentre({ children }: { children?: ReactNode }) {
  ensureKitStyles();
  return (
    <div className="cy-ui-dialog-centre" data-backdrop="">
      {children}
    </div>
  );
}

/** Scales the content from 0 to 1 about its centre, without a curve. */
export function ScaleIn({ ms, children }: { ms: number; children?: ReactNode }) {
  ensureKitStyles();
  if (ms <= 0) return <>{children}</>;
  return (
    <div data-backdrop="" style={{ animation: `cy-ui-scale-in ${ms}ms linear both` }}>
      {children}
    </div>
  );
}

function TopPanel({ context, child }: { context: DialogContext; child: ReactNode }) {
  ensureKitStyles();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const panel: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    maxHeight: `${TOP_PANEL_MAX_HEIGHT * 100}vh`,
    display: 'flex',
    justifyContent: 'center',
    overflow: 'hidden',
    transform: shown ? 'translateY(0)' : 'translateY(-100%)',
    opacity: shown ? 1 : 0,
    transition: `transform ${DIALOG_TRANSITION_MS}ms linear, opacity ${DIALOG_TRANSITION_MS}ms linear`,
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="top-dialog-barrier"
        onClick={() => context.pop()}
        style={{ position: 'absolute', inset: 0, background: modalBarrier() }}
      />
      <DialogShell context={context} style={panel}>
        {child}
      </DialogShell>
    </div>
  );
}

/** The panel that slides down from the top edge, on a route without a name. */
export function pushTopDialog(context: ViewContext, child: DialogChild): Promise<unknown> {
  const navigator = pickNavigator(context, true);
  if (!navigator) return Promise.resolve(undefined);
  let dialogContext!: DialogContext;
  const route = new PopRoute(<TopPanelHost get={() => dialogContext} child={child} />, DIALOG_TRANSITION_MS);
  dialogContext = new DialogContext(navigator, route);
  return navigator.push(route);
}

function TopPanelHost({ get, child }: { get: () => DialogContext; child: DialogChild }) {
  const context = get();
  return <TopPanel context={context} child={buildChild(child, context)} />;
}

/** The keyboard's height while it is open, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** Drag distance that closes a sheet. */
const SHEET_DRAG_CLOSE_PX = 80;

/** Lets the user drag a sheet down; released far enough, it closes. */
export function useSheetDrag(onClose: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
      },
      onPointerMove: (e: PointerEvent) => {
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: () => {
        const dragged = offset;
        start.current = null;
        setOffset(0);
        if (dragged > SHEET_DRAG_CLOSE_PX) onClose();
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}
