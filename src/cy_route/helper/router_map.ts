import { type ComponentType, createElement, useEffect, useState } from 'react';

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
}

export type RouteMapTable = Record<string, RouteEntry>;

/** An object offering the app's route table. */
export interface RouterMap {
  readonly routes: RouteMapTable;
}

/** A page builder whose module loads on first use; `preload` fetches it ahead of the first visit. */
export type LazyRouteBuilder = RouteBuilder & { preload(): Promise<void> };

/**
 * A page builder loaded on first use, so each feature package's pages come in their own chunk:
 * `lazyPage(() => import('../views/x_page'), 'XPage')`. The page draws as soon as its module is in, and at once
 * on later visits; it does not suspend, since the renderer holds a suspended page back for its reveal throttle
 * (about 300 ms) however fast the chunk arrives. A failed fetch shows in the nearest error boundary and is tried
 * again on the next visit.
 */
/** The module of one lazy page: fetched once, fetched again after a failure. */
class PageSource {
  loaded: RouteBuilder | null = null;
  private loading: Promise<RouteBuilder> | null = null;

  constructor(private readonly load: () => Promise<RouteBuilder>) {}

  fetch(): Promise<RouteBuilder> {
    this.loading ??= this.load().then(
      (view) => {
        this.loaded = view;
        return view;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

function LazyPageView({ source, routeProps }: { source: PageSource; routeProps: RouteBuildProps }) {
  const [page, setPage] = useState<{ view: RouteBuilder } | null>(() =>
    source.loaded ? { view: source.loaded } : null,
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let live = true;
    source.fetch().then(
      (view) => live && setPage({ view }),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [page, source]);
  if (failure) throw failure.error;
  return page ? createElement(page.view, routeProps) : null;
}

export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M,
): LazyRouteBuilder {
  const source = new PageSource(async () => (await load())[exportName] as RouteBuilder);
  const builder = (props: RouteBuildProps) => createElement(LazyPageView, { source, routeProps: props });
  return Object.assign(builder, { preload: () => source.fetch().then(() => undefined) });
}
