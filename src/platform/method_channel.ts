import { Capacitor, registerPlugin } from '@capacitor/core';

interface NativeMethodChannel {
  invoke(options: { channel: string; method: string; arguments: Record<string, unknown> }): Promise<unknown>;
}

// The native host registers this bridge; a browser has no native side, so calls there do nothing.
const nativeChannel = registerPlugin<NativeMethodChannel>('AppMethodChannel');

/** Sends a call to the app's own native channel without waiting for the answer. */
export function sendNativeMethod(channel: string, method: string, args: Record<string, unknown>): void {
  if (!Capacitor.isNativePlatform()) return;
  nativeChannel.invoke({ channel, method, arguments: args }).catch(() => undefined);
}
