import { Device, type DevicePlugin } from '@capacitor/device';
import { App, type AppPlugin } from '@capacitor/app';
import { isNative } from './runtime';

export interface DeviceInfo {
  model: string;
  platform: string;
  uuid: string;
  version: string;
}

export interface DeviceFacility {
  /** null when the device offers no such facility */
  info(): Promise<DeviceInfo | null>;
  /** the installed app's version number; null where it cannot be read (the web) */
  appVersion(): Promise<string | null>;
}

const platformLabel: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'web' };

/** Built from the plugins; without the app plugin (the web) no version is known. */
export function deviceFacility(
  device: Pick<DevicePlugin, 'getInfo' | 'getId'>,
  app: Pick<AppPlugin, 'getInfo'> | null,
): DeviceFacility {
  return {
    async info() {
      try {
        const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
        return {
          model: info.model ?? '',
          platform: platformLabel[info.platform] ?? info.platform,
          uuid: id.identifier ?? '',
          version: info.osVersion ?? '',
        };
      } catch {
        return null;
      }
    },
    async appVersion() {
      if (!app) return null;
      try {
        return (await app.getInfo()).version;
      } catch {
        return null;
      }
    },
  };
}

export const device: DeviceFacility = deviceFacility(Device, isNative ? App : null);
