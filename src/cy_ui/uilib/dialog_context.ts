import { createContext, useContext } from 'react';
import { NavigatorState } from '@/cy_route/navigator/navigator_state';
import type { AppRoute } from '@/cy_route/navigator/routes';
import { KitNav } from '@/cy_ui/tools/kit_nav';

/** The view context of a shown dialog: its route on its navigator, and how to close it. */
export class DialogContext {
  constructor(
    readonly navigator: NavigatorState,
    readonly route: AppRoute,
  ) {}

  /** Closes this dialog with a result; a dialog already closed stays closed. */
  pop(result?: unknown): void {
    if (this.route.isComplete) return;
    if (this.navigator.top === this.route) this.navigator.pop(result);
    else this.navigator.removeRoute(this.route);
  }
}

/**
 * Where a dialog is pushed from: a dialog's context or a navigator; anything else (none, a page's context)
 * means the app's root navigator.
 */
export type ViewContext = unknown;

export const DialogContextScope = createContext<DialogContext | null>(null);

/** The context of the dialog the calling view is shown in; null outside a dialog. */
export function useDialogContext(): DialogContext | null {
  return useContext(DialogContextScope);
}

/** The navigator a context points at: the dialog's own, the given one, else the root navigator. */
export function navigatorOf(context: ViewContext): NavigatorState | null {
  if (context instanceof DialogContext) return context.navigator;
  if (context instanceof NavigatorState) return context;
  return KitNav.rootNavigator();
}
