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
