/*
 * The partner broker's mini-program container. It is a native SDK of the mobile builds; a browser has none, so the
 * web form answers that it is not available and the caller tells the user.
 */
export interface BrokerContainer {
  /** Opens the account-opening applet; false when this platform has no container. */
  openAccountApplet(options: { appId: string; userId: string }): Promise<boolean>;
  /** Opens the trading (business) applet; false when this platform has no container. */
  openBusinessApplet(options: { appId: string; userId: string }): Promise<boolean>;
}

const webContainer: BrokerContainer = {
  openAccountApplet: async () => false,
  openBusinessApplet: async () => false,
};

let container: BrokerContainer = webContainer;

export function brokerContainer(): BrokerContainer {
  return container;
}

/** A native shell (or a test) puts its own container in. */
export function setBrokerContainer(next: BrokerContainer | null): void {
  container = next ?? webContainer;
}
