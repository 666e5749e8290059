import type { ComponentType } from 'react';
import { type LazyView, lazyView, reloadable } from '@/cy_provider/provider/lazy_view';

/** The settings a route is created with: its name and the navigation's arguments (absent when it carried none). */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** What a page builder receives: `arguments` only when the navigation carried some. */
export interface RouteBuildProps {
  arguments?: unknown;
}

export type RouteBuilder = ComponentType<RouteBuildProps>;

export enum PageOpenType {
  /** A full-screen dialog page entering from the bottom edge. */
  modal = 'modal',
  /** Slides in from the right and closes with the edge swipe (the default). */
  rightToLeft = 'rightToLeft',
}

export interface RouteEntry {
  builder?: RouteBuilder;
  type?: PageOpenType;
  /** Laid out over the whole window while on top, never in the centred column of a wide one. */
  fullWindow?: boolean;
  /** Refuses the back key and the edge swipe from the moment it is pushed, before its page has loaded; the page
   * closes itself. */
  refusesBack?: boolean;
}

export type RouteMapTable = Record<string, RouteEntry>;

/** An object offering the app's route table. */
export interface RouterMap {
  readonly routes: RouteMapTable;
}

/** A page builder whose module loads on first use; `preload` fetches it ahead of the first visit. */
export type LazyRouteBuilder = LazyView<RouteBuildProps>;

/**
 * A page builder loaded on first use, so each feature package's pages come in their own chunk:
 * `lazyPage(() => import('../views/x_page'), 'XPage')`. It draws as soon as its chunk is in, at once on later
 * visits; a failed fetch shows in the nearest error boundary and is tried again on the next visit.
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M,
): LazyRouteBuilder {
  const loadModule = reloadable(load);
  return lazyView(async () => (await loadModule())[exportName] as RouteBuilder);
}
