import { Deployment } from '@/cy_init/init/deployment';

interface DemoSampleSettings {
  socketUrl?: string;
  videoUrl?: string;
  videoCover?: string;
  carrierLoginAppKey?: string;
}

/** The gallery's sample addresses and keys: deployment values, "" where a deployment names none. */
export class DemoSamples {
  private static get settings(): DemoSampleSettings {
    return Deployment.read<DemoSampleSettings>('demoSamples') ?? {};
  }

  /** The test socket that speaks the live room's protocol. */
  static get socketUrl(): string {
    return DemoSamples.settings.socketUrl ?? '';
  }

  static get videoUrl(): string {
    return DemoSamples.settings.videoUrl ?? '';
  }

  static get videoCover(): string {
    return DemoSamples.settings.videoCover ?? '';
  }

  /** The carrier-login sample's own app key, apart from the edition's. */
  static get carrierLoginAppKey(): string {
    return DemoSamples.settings.carrierLoginAppKey ?? '';
  }
}
