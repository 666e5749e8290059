/**
 * One-click login through the phone's carrier: the carrier confirms the SIM's number and hands the app a token that
 * the server exchanges for the number. A browser has no SIM to ask, so its form reports "unavailable" and the login
 * page falls back to the SMS code.
 */
export type CarrierLoginOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

export interface CarrierLoginAdapter {
  /** Whether one-click login can be offered now (SDK ready, SIM present, mobile data on). */
  isAvailable(): Promise<boolean>;
  /** Shows the carrier's consent page and answers its outcome. */
  login(): Promise<CarrierLoginOutcome>;
}

const webCarrierLogin: CarrierLoginAdapter = {
  isAvailable: async () => false,
  login: async () => ({ kind: 'unavailable' }),
};

let adapter: CarrierLoginAdapter = webCarrierLogin;

export function carrierLogin(): CarrierLoginAdapter {
  return adapter;
}

/** The native shell installs its SDK bridge here; tests install a fake. Null restores the web form. */
export function setCarrierLogin(next: CarrierLoginAdapter | null): void {
  adapter = next ?? webCarrierLogin;
}

/** An event of the carrier SDK, as its listeners receive it. */
export type CarrierSdkEvent = Record<string, unknown>;
export type CarrierSdkListener = (event: CarrierSdkEvent) => void;

/** The SDK's set-up side: listeners for its set-up result and its consent page, a debug switch, the set-up itself. */
export interface CarrierLoginSdk {
  /** Listens for the set-up result; the returned function stops listening. */
  addSetupListener(listener: CarrierSdkListener): () => void;
  /** Listens for the consent page's events (shown, closed, tapped); the returned function stops listening. */
  addAuthPageEventListener(listener: CarrierSdkListener): () => void;
  setDebugMode(on: boolean): void;
  /** Sets the SDK up with an app key and a channel name; the outcome reaches the set-up listeners. */
  setup(options: { appKey: string; channel: string }): void;
}

/** The browser's form: every set-up reports "unavailable" (there is no SIM to ask); no consent page ever shows. */
function webCarrierSdk(): CarrierLoginSdk {
  const setupListeners = new Set<CarrierSdkListener>();
  return {
    addSetupListener(listener) {
      setupListeners.add(listener);
      return () => setupListeners.delete(listener);
    },
    addAuthPageEventListener: () => () => {},
    setDebugMode: () => {},
    setup: () => {
      // The SDK answers later, as a native one does.
      queueMicrotask(() => {
        for (const listener of [...setupListeners])
          listener({ code: 'unavailable', message: 'no carrier in a browser' });
      });
    },
  };
}

let sdk: CarrierLoginSdk | null = null;

export function carrierLoginSdk(): CarrierLoginSdk {
  sdk ??= webCarrierSdk();
  return sdk;
}

/** The native shell installs its SDK here; tests install a fake. Null restores the web form. */
export function setCarrierLoginSdk(next: CarrierLoginSdk | null): void {
  sdk = next;
}
