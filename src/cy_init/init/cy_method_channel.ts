import { Deployment } from '@/cy_init/init/deployment';
import { sendNativeMethod } from '@/platform/method_channel';

/** The app's own method channel to the native host. */
export class CyMethodChannel {
  static get channelName(): string {
    return Deployment.read<string>('methodChannel') ?? '';
  }

  /** Switches a phone maker's push on; the answer is not awaited. */
  static setHuaweiPushAuto(): void {
    sendNativeMethod(CyMethodChannel.channelName, 'setHuaweiPushAuto', { isAuto: true });
  }
}
