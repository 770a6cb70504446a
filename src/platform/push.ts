import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { isNative } from './runtime';

export type PushEvent =
  | { type: 'registration'; registrationId: string }
  | { type: 'error'; error: string }
  | { type: 'notification'; data: unknown };

export interface PushFacility {
  /** Registers the device; every outcome and later message arrives through onEvent. */
  register(settings: unknown, onEvent: (event: PushEvent) => void): void;
}

type PushPlugin = Pick<PushNotificationsPlugin, 'removeAllListeners' | 'addListener' | 'requestPermissions' | 'register'>;

// The sender, icon and alert settings live in the native projects' config;
// the plugin takes none of them at run time.
export const nativePush = (PushNotifications: PushPlugin): PushFacility => ({
  register(_settings, onEvent) {
    void (async () => {
      // the sign-in screen registers on every opening: only the newest screen hears the events
      await PushNotifications.removeAllListeners();
      await PushNotifications.addListener('registration', (t) => onEvent({ type: 'registration', registrationId: t.value }));
      await PushNotifications.addListener('registrationError', (e) => onEvent({ type: 'error', error: e.error }));
      await PushNotifications.addListener('pushNotificationReceived', (n) => onEvent({ type: 'notification', data: n }));
      try {
        const perm = await PushNotifications.requestPermissions();
        if (perm.receive !== 'granted') {
          onEvent({ type: 'error', error: 'permission ' + perm.receive });
          return;
        }
        await PushNotifications.register();
      } catch (e) {
        onEvent({ type: 'error', error: String(e) });
      }
    })();
  },
});

/** null where the device offers no push facility (the web). */
export const push: PushFacility | null = isNative
  ? {
      register(settings, onEvent) {
        void import('@capacitor/push-notifications').then(
          (m) => nativePush(m.PushNotifications).register(settings, onEvent),
          (e: unknown) => onEvent({ type: 'error', error: String(e) }),
        );
      },
    }
  : null;
