/** A browser tab's session history for tests: entries, a cursor, and popstate dispatched as a later task. */
export class FakeBrowser {
  entries: unknown[] = [null];
  /** The top document entry each entry belongs to: an embedded frame's navigations share their page's. */
  private documents: number[] = [0];
  private nextDocument = 1;
  index = 0;
  /** Set when a traversal went below the first entry: the user left the app. */
  leftApp = false;
  /** Traversals whose popstate has not been dispatched yet. */
  pending = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  /** The attributes set on the document's root element. */
  readonly rootAttributes = new Set<string>();
  readonly document = {
    documentElement: {
      toggleAttribute: (name: string, force: boolean) => {
        if (force) this.rootAttributes.add(name);
        else this.rootAttributes.delete(name);
        return force;
      },
    },
  };

  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index];
    },
    owner: this as FakeBrowser,
    pushState: (state: unknown) => {
      this.addEntry(structuredClone(state), this.nextDocument++);
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = structuredClone(state);
    },
    go: (delta: number) => this.traverse(delta),
  };

  /** An embedded frame followed a link: a new entry on the same top document, no popstate on the way back. */
  frameNavigate(): void {
    this.addEntry(this.entries[this.index], this.documents[this.index]);
  }

  private addEntry(state: unknown, document: number): void {
    this.entries.splice(this.index + 1);
    this.documents.splice(this.index + 1);
    this.entries.push(state);
    this.documents.push(document);
    this.index += 1;
  }

  /** The browser's back button. */
  back(): void {
    this.traverse(-1);
  }

  forward(): void {
    this.traverse(1);
  }

  addEventListener(type: string, listener: (event: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: (event: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.delete(listener);
  }

  /** The navigator's indices of the entries up to the current one. */
  get indices(): unknown[] {
    return this.entries.slice(0, this.index + 1).map((entry) => (entry as { navIndex?: number } | null)?.navIndex);
  }

  private readonly idleWaiters: Array<() => void> = [];

  /** Resolves once every traversal asked so far, and any its popstate asked for, has been dispatched. */
  settled(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private traverse(delta: number): void {
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      this.dispatch(delta);
      if (this.pending === 0) for (const resolve of this.idleWaiters.splice(0)) resolve();
    }, 0);
  }

  private dispatch(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftApp = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    const sameDocument = this.documents[target] === this.documents[this.index];
    this.index = target;
    if (sameDocument) return;
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  asWindow(): Window {
    return this as unknown as Window;
  }
}
