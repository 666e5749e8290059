import type { JsonMap } from '@/cy_helper/base/json';
import { devicePlatform, type RawDeviceRecord, readDeviceRecord } from '@/platform/device';

function androidRecord(raw: RawDeviceRecord): JsonMap {
  return {
    model: raw.model,
    brand: raw.manufacturer.toLowerCase(),
    system_version: raw.osVersion,
    device_id: raw.identifier ?? '',
    is_real_device: !raw.isVirtual,
    cpu: raw.cpu,
    sdkInt: raw.androidSDKVersion ?? 0,
  };
}

function iosRecord(raw: RawDeviceRecord): JsonMap {
  return {
    model: raw.model,
    system_version: raw.osVersion,
    device_id: raw.identifier,
    is_real_device: !raw.isVirtual,
    cpu: raw.cpu,
  };
}

/** The device-information record sent with every request. */
export class PlatformHelper {
  /** The record for Android or iOS; an empty map on every other platform (a browser). */
  static async initDeviceInfo(): Promise<JsonMap> {
    const platform = devicePlatform();
    if (platform === 'web') return {};
    const raw = await readDeviceRecord();
    return platform === 'android' ? androidRecord(raw) : iosRecord(raw);
  }

  /** The platform's raw device record (developer tools); empty on a browser. */
  static async getDeviceInfo(): Promise<JsonMap> {
    if (devicePlatform() === 'web') return {};
    return { ...(await readDeviceRecord()) };
  }
}
