import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** The named groups the kit shows toasts in. */
export const ToastGroup = {
  text: 'text',
  loading: 'loading',
} as const;

/** A point on the screen: -1 left/top edge, 0 centre, 1 right/bottom edge. */
export interface ToastAlignment {
  x: number;
  y: number;
}

export type ToastKind = 'text' | 'loading';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  group: string;
  builder: () => ReactNode;
  alignment: ToastAlignment;
  /** Fade length in milliseconds, in and out. */
  fadeMs: number;
  /** True while fading out; the entry leaves the list when the fade is over. */
  leaving: boolean;
}

export interface ShowTextToastOptions {
  builder: () => ReactNode;
  alignment: ToastAlignment;
  /** Display time in milliseconds. */
  displayMs: number;
  group: string;
  /** Close every toast of the same group first. */
  onlyOne: boolean;
}

export interface ShowLoadingToastOptions {
  builder: () => ReactNode;
  /** Display time in milliseconds; undefined: until removed. */
  displayMs?: number;
  group?: string;
}

export const TEXT_TOAST_FADE_MS = 256;
export const LOADING_TOAST_FADE_MS = 300;
const CENTRE: ToastAlignment = { x: 0, y: 0 };

/**
 * The overlay that holds every toast of the app. It lives outside React so that controllers
 * and static helpers can show and remove toasts; the root view mounts `ToastOverlay` once to draw it.
 */
export class ToastOverlayStore extends ChangeNotifier {
  private _entries: ToastEntry[] = [];
  private _nextId = 1;
  private _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _onGone = new Map<number, () => void>();

  /** The toasts to draw, oldest first (later ones stack on top). */
  get entries(): readonly ToastEntry[] {
    return this._entries;
  }

  /** The toasts that are showing and not fading out. */
  visibleEntries(group?: string): ToastEntry[] {
    return this._entries.filter((e) => !e.leaving && (group === undefined || e.group === group));
  }

  showText(options: ShowTextToastOptions): number {
    if (options.onlyOne) this.removeGroup(options.group);
    return this.add('text', options.group, options.builder, options.alignment, TEXT_TOAST_FADE_MS, options.displayMs);
  }

  showLoading(options: ShowLoadingToastOptions): number {
    const group = options.group ?? ToastGroup.loading;
    return this.add('loading', group, options.builder, CENTRE, LOADING_TOAST_FADE_MS, options.displayMs);
  }

  /** Closes every toast of the group (fading out); toasts of other groups stay. */
  removeGroup(group: string): void {
    for (const entry of this._entries) {
      if (entry.group === group && !entry.leaving) this.remove(entry.id);
    }
  }

  /** Closes every toast of every group (fading out), the loading one included. */
  removeAll(): void {
    for (const entry of this._entries) if (!entry.leaving) this.remove(entry.id);
  }

  /** Runs `callback` once when the toast starts closing, however it closes (at once if it is gone already). */
  onGone(id: number, callback: () => void): void {
    if (this._entries.some((e) => e.id === id && !e.leaving)) this._onGone.set(id, callback);
    else callback();
  }

  /** Closes one toast (fading out). */
  remove(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.leaving) return;
    this.clearTimer(id);
    this.tellGone(id);
    this._entries = this._entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
    this._timers.set(
      id,
      setTimeout(() => this.drop(id), entry.fadeMs),
    );
    this.notifyListeners();
  }

  /** Drops everything at once, without fades (tests, logout). */
  clear(): void {
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    for (const id of [...this._onGone.keys()]) this.tellGone(id);
    this._entries = [];
    this.notifyListeners();
  }

  private add(
    kind: ToastKind,
    group: string,
    builder: () => ReactNode,
    alignment: ToastAlignment,
    fadeMs: number,
    displayMs: number | undefined,
  ): number {
    const id = this._nextId++;
    this._entries = [...this._entries, { id, kind, group, builder, alignment, fadeMs, leaving: false }];
    if (displayMs !== undefined && displayMs > 0) {
      this._timers.set(
        id,
        setTimeout(() => this.remove(id), displayMs),
      );
    }
    this.notifyListeners();
    return id;
  }

  private tellGone(id: number): void {
    const callback = this._onGone.get(id);
    this._onGone.delete(id);
    callback?.();
  }

  private drop(id: number): void {
    this.clearTimer(id);
    this._entries = this._entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  private clearTimer(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
  }
}

/** The app's one toast overlay. */
export const toastOverlay = new ToastOverlayStore();
