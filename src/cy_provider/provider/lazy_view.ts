import { type ComponentType, createElement, useEffect, useState } from 'react';

/*
 * Views whose module loads on first use. They never suspend: the renderer holds back a suspended view for its
 * reveal throttle (about 300 ms) however fast the chunk arrives, so a page, a tab or a dialog card would show
 * empty for that long on its first visit. Here the view draws as soon as its module is in, and at once on every
 * later visit.
 */

/** A module that did not arrive (offline, a lost chunk): the page can try again once the network is back. */
export class LazyLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`module failed to load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LazyLoadError';
  }
}

/** The address of a module whose fetch failed, where the browser's message names one. */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  if (!/dynamically imported module|module script/i.test(message)) return null;
  return /(https?:\/\/[^\s'"?#]+)/.exec(message)?.[1] ?? null;
}

const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * A module loader whose calls after a lost chunk fetch the chunk afresh. Some browsers keep a failed dynamic
 * import and answer every later import of that address with the same failure, so a retry would never reach the
 * network: the retry asks the address with a query of its own, which the browser takes for a new module.
 */
export function reloadable<M>(
  load: () => Promise<M>,
  fetchAddress: (address: string) => Promise<unknown> = importAddress,
): () => Promise<M> {
  let lost: string | null = null;
  let retries = 0;
  return async () => {
    try {
      if (lost === null) return await load();
      retries += 1;
      return (await fetchAddress(`${lost}?retry=${retries}`)) as M;
    } catch (error) {
      lost = failedModuleAddress(error) ?? lost;
      throw error;
    }
  };
}

/** One module fetched on first use; a failed fetch is not kept, so the next one loads it again. */
export class LazySource<T> {
  loaded: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  fetch(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.loaded = value;
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error instanceof LazyLoadError ? error : new LazyLoadError(error);
      },
    );
    return this.loading;
  }
}

/** The source's value once it is in (at once when it already is), null before; a failed fetch is thrown. */
export function useLazySource<T>(source: LazySource<T>): T | null {
  const [held, setHeld] = useState<{ value: T } | null>(() => (source.loaded ? { value: source.loaded } : null));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (held) return;
    let live = true;
    source.fetch().then(
      (value) => live && setHeld({ value }),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [held, source]);
  if (failure) throw failure.error;
  return held?.value ?? null;
}

function LazyViewBody<P extends object>({ source, viewProps }: { source: LazySource<ComponentType<P>>; viewProps: P }) {
  const view = useLazySource(source);
  return view ? createElement(view, viewProps) : null;
}

/** A view drawn once its module is in; `preload` fetches it ahead of the first use. */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** `lazyView(async () => (await import('./x')).XView)`: nothing is drawn until the module is in. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const source = new LazySource(load);
  const view = (props: P) => createElement(LazyViewBody<P>, { source, viewProps: props });
  return Object.assign(view, { preload: () => source.fetch().then(() => undefined) });
}
