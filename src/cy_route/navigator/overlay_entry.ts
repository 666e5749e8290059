import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** Where an overlay entry lives: the navigator that draws it among its routes. */
export interface OverlayHost {
  removeOverlay(entry: OverlayEntry): void;
}

let nextEntryId = 1;

/**
 * A view drawn over the navigator's routes (a key panel, a guide), outside any page. Entries and routes stack in
 * the order they were inserted or pushed; only the entry's own content takes pointer input, the rest of the
 * screen stays with the routes below it.
 */
export class OverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;
  private _host: OverlayHost | null = null;

  /** Drawn above every route, also those pushed after it (a floating player), instead of in insertion order. */
  readonly staysOnTop: boolean;

  constructor(
    readonly builder: () => ReactNode,
    { staysOnTop = false }: { staysOnTop?: boolean } = {},
  ) {
    super();
    this.staysOnTop = staysOnTop;
  }

  get mounted(): boolean {
    return this._host !== null;
  }

  /** Called by the navigator that takes or lets go of the entry. */
  attach(host: OverlayHost | null): void {
    this._host = host;
  }

  /** Takes the entry off its navigator; nothing when it is not inserted. */
  remove(): void {
    this._host?.removeOverlay(this);
  }

  /** Builds the entry again (its builder reads state that changed). */
  markNeedsBuild(): void {
    this.notifyListeners();
  }
}
