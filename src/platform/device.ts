import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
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

export const device: DeviceFacility = {
  async info() {
    try {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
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
    if (!isNative) return null;
    try {
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  },
};
