import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** Runtime permission kinds the app asks for. */
export enum PermissionKind {
  camera = 'camera',
  photos = 'photos',
  storage = 'storage',
  notification = 'notification',
  manageExternalStorage = 'manageExternalStorage',
  videos = 'videos',
  audio = 'audio',
}

async function requestCamera(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

async function requestNotification(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  return (await Notification.requestPermission()) === 'granted';
}

/**
 * Asks for one permission. Camera and notifications go through the browser's own prompt; a browser has no gate for
 * photos, files or media, so those are granted.
 */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  switch (kind) {
    case PermissionKind.camera:
      return requestCamera();
    case PermissionKind.notification:
      return requestNotification();
    default:
      return true;
  }
}

/** Whether the system has a settings page of the app to send the user to (a browser has none). */
export function hasAppSettings(): boolean {
  return Capacitor.isNativePlatform();
}

/** Opens the app's page of the system settings; a browser has none, so it reports that nothing opened. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}

/** Opens the system notification settings of the app; see openAppSettings. */
export async function openNotificationSettings(): Promise<boolean> {
  return false;
}
