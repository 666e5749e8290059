import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushMessage = Record<string, unknown>;

/** What the push service tells the app. */
export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(state: PushMessage): void;
}

export interface LocalNotice {
  id: number;
  title: string;
  content: string;
  fireTime: Date;
  buildId: number;
  extras: PushMessage;
  badge: number;
  subtitle: string;
}

/** The push service as the app uses it; answers of the alias calls carry `alias` on success. */
export interface PushAdapter {
  setup(appKey: string, options: { production: boolean; debug: boolean }): Promise<void>;
  /** The registration id; "" where the device has no push registration. */
  getRegistrationID(): Promise<string>;
  deleteAlias(): Promise<PushMessage>;
  setAlias(alias: string): Promise<PushMessage>;
  applyPushAuthority(): Promise<void>;
  addEventHandler(handlers: PushEventHandlers): void;
  clearAllNotifications(): Promise<void>;
  /** The notification that launched the app; an empty map when none did. */
  getLaunchAppNotification(): Promise<PushMessage>;
  sendLocalNotification(notice: LocalNotice): Promise<void>;
}

/** A browser has no push registration: it answers empty and never calls back. */
export const webPush: PushAdapter = {
  setup: async () => undefined,
  getRegistrationID: async () => '',
  deleteAlias: async () => ({}),
  setAlias: async () => ({}),
  applyPushAuthority: async () => undefined,
  addEventHandler: () => undefined,
  clearAllNotifications: async () => undefined,
  getLaunchAppNotification: async () => ({}),
  sendLocalNotification: async () => undefined,
};

const REGISTRATION_WAIT_MS = 10000;

/** The native shell: the platform's push registration; the token is the registration id. */
function nativePush(): PushAdapter {
  let launched: PushMessage = {};
  let alias = '';
  const registration = new Promise<string>((resolve) => {
    void PushNotifications.addListener('registration', (token) => resolve(token.value));
    void PushNotifications.addListener('registrationError', () => resolve(''));
    setTimeout(() => resolve(''), REGISTRATION_WAIT_MS);
  });
  const asMessage = (notification: { title?: string; body?: string; data?: unknown }): PushMessage => ({
    title: notification.title ?? '',
    alert: notification.body ?? '',
    extras: (notification.data as PushMessage | undefined) ?? {},
  });
  return {
    async setup() {
      await PushNotifications.register();
    },
    getRegistrationID: () => registration,
    // Aliases live on the app's own server binding here; the answers only confirm the call.
    deleteAlias: async () => ({ alias }),
    async setAlias(next) {
      alias = next;
      return { alias };
    },
    async applyPushAuthority() {
      await PushNotifications.requestPermissions();
    },
    addEventHandler(handlers) {
      void PushNotifications.addListener('pushNotificationReceived', (n) =>
        handlers.onReceiveNotification(asMessage(n)),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        launched = asMessage(action.notification);
        handlers.onOpenNotification(launched);
      });
    },
    async clearAllNotifications() {
      await PushNotifications.removeAllDeliveredNotifications();
    },
    getLaunchAppNotification: async () => launched,
    sendLocalNotification: async () => undefined,
  };
}

let adapter: PushAdapter | null = null;

export function pushAdapter(): PushAdapter {
  adapter ??= Capacitor.isNativePlatform() ? nativePush() : webPush;
  return adapter;
}

/** Tests install a fake; null goes back to the platform's form. */
export function setPushAdapter(next: PushAdapter | null): void {
  adapter = next;
}
