/** The part of the navigator the browser history follows. */
export interface HistoryHost {
  /** Number of routes on the stack. */
  readonly depth: number;
  /** Name of the route at a stack index (kept in the entry for inspection). */
  nameAt(index: number): string | null;
  /** The browser went back to the entry of stack index `index`; pop down to it where the pages allow. */
  onBrowserBack(index: number): void;
}

interface EntryState {
  navSession: string;
  navIndex: number;
  /** Position of the entry in the tab's history: entries of earlier runs of the app lie below. */
  navPos: number;
}

/** The popstate events of the history keeper's own steps, marked while they are dispatched. */
const ownSteps = new WeakSet<Event>();

/**
 * The popstate `event` is the history keeper stepping back to match the routes (a page closed itself), not the
 * user's back button: a listener that counts back presses leaves it out.
 */
export function isOwnHistoryStep(event: Event): boolean {
  return ownSteps.has(event);
}

function isEntryState(value: unknown): value is EntryState {
  const state = value as Partial<EntryState> | null;
  return typeof state?.navIndex === 'number' && typeof state.navPos === 'number';
}

/**
 * Keeps one browser history entry per route, the entry's stack index in `history.state`. The stack is the truth:
 * after each change the entries are reconciled (pushState for new routes, one `history.go(-n)` for removed ones,
 * replaceState for the top). Traversals are asynchronous, so a later change waits for the one in flight.
 */
export class BrowserHistory {
  private readonly session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private basePos = 0;
  private index = 0;
  private traversingTo: number | null = null;
  /** Entries a route's frame added above the route's own entry (joint session history), by stack index. */
  private jointEntries: number[] = [];
  private started = false;
  private readonly onPopState = (event: PopStateEvent) => {
    if (this.traversingTo !== null) ownSteps.add(event);
    this.handlePopState(event.state);
  };

  constructor(
    private readonly host: HistoryHost,
    private readonly win: Window = window,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const current: unknown = this.win.history.state;
    // A reload starts again at the first page, on the entry that was showing.
    this.basePos = isEntryState(current) ? current.navPos : 0;
    this.index = 0;
    this.win.history.replaceState(this.stateOf(0), '');
    // In the capture phase: ahead of the pages' own listeners, which may have been added before the keeper started.
    this.win.addEventListener('popstate', this.onPopState, true);
    this.sync();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState, true);
  }

  /**
   * An embedded frame's navigations added `count` entries above the entry of the route at `index`; the way back
   * below that route steps over them. A frame going back in its own history lowers the count again.
   */
  setJointEntries(index: number, count: number): void {
    this.jointEntries[index] = Math.max(0, count);
  }

  /** Entries from the current one down to the last one of the route at `target` (its own frame's included). */
  private stepsDownTo(target: number): number {
    let steps = 0;
    for (let index = target + 1; index <= this.index; index += 1) steps += 1 + (this.jointEntries[index] ?? 0);
    return steps;
  }

  /** Brings the entries in line with the stack. */
  sync(): void {
    if (!this.started || this.traversingTo !== null) return;
    const target = Math.max(0, this.host.depth - 1);
    if (this.index > target) {
      const steps = this.stepsDownTo(target);
      this.jointEntries.length = target + 1;
      this.setTraversing(target);
      this.win.history.go(-steps);
      return;
    }
    while (this.index < target) {
      this.index += 1;
      this.jointEntries[this.index] = 0;
      this.win.history.pushState(this.stateOf(this.index), '');
    }
    // Keys others keep on the same entry (the first page's back guard) stay on it.
    const current: unknown = this.win.history.state;
    const kept =
      isEntryState(current) && current.navIndex === target ? (current as unknown as Record<string, unknown>) : {};
    this.win.history.replaceState({ ...kept, ...this.stateOf(target) }, '');
  }

  /**
   * A traversal in flight is marked on the document (`data-history-traversing`): an address opened meanwhile would
   * be cut off by it, so whoever drives the page from outside waits for the mark to go.
   */
  private setTraversing(target: number | null): void {
    this.traversingTo = target;
    this.win.document?.documentElement?.toggleAttribute('data-history-traversing', target !== null);
  }

  private stateOf(index: number): EntryState & { name: string | null } {
    return { navSession: this.session, navIndex: index, navPos: this.basePos + index, name: this.host.nameAt(index) };
  }

  private handlePopState(state: unknown): void {
    if (!isEntryState(state)) return;
    if (state.navPos < this.basePos) {
      // An entry of an earlier run, below the first page: back on the first page leaves the app.
      this.win.history.go(-(state.navPos + 1));
      return;
    }
    const arrived = state.navPos - this.basePos;
    const wasTraversing = this.traversingTo !== null;
    const before = this.index;
    this.index = arrived;
    // The browser stepped below pages whose frame entries lie above this one: they are gone from the stack next.
    if (arrived < before) this.jointEntries.length = arrived + 1;
    this.setTraversing(null);
    if (!wasTraversing && arrived < before) this.host.onBrowserBack(arrived);
    this.sync();
  }
}
