import { type ConnectionStatus, Network } from '@capacitor/network';

/** Connectivity as the app stores it under "net_connect_status". */
export type ConnectionName = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none';

/** The platform reports wifi, cellular, none or unknown; everything but wifi and none counts as mobile. */
export function connectionNameOf(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectionName {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

export async function currentConnection(): Promise<ConnectionName> {
  return connectionNameOf(await Network.getStatus());
}

/** Calls back with the new name on every change; the returned function stops following. */
export function onConnectionChange(callback: (name: ConnectionName) => void): () => void {
  const handle = Network.addListener('networkStatusChange', (status) => callback(connectionNameOf(status)));
  return () => {
    void handle.then((listener) => listener.remove());
  };
}
