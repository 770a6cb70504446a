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

const ID_KEY = '_capuid';

function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's answer, read from its user agent; the identifier is made once and
 * kept under the key the device plugin's web side used, so a browser keeps its id.
 */
export function webDeviceInfo(ua: string, storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): DeviceInfo {
  const fields = (/\(([^)]*)\)/.exec(ua)?.[1] ?? '').split('; ');
  const android = /android/i.test(ua);
  const model = android ? (fields.find((f) => f.includes(' Build'))?.split(' Build')[0] ?? fields[2] ?? '') : (fields[0] ?? '');
  const last = (fields[fields.length - 1] ?? '').replace(' like Mac OS X', '').split(' ').pop()!;
  // Apple writes its version numbers with underscores (17_4)
  const version = android ? (fields[1] ?? '') : /^\d+(_\d+)+$/.test(last) ? last.replace(/_/g, '.') : last;
  let uuid = storage?.getItem(ID_KEY) ?? '';
  if (!uuid) {
    uuid = newId();
    storage?.setItem(ID_KEY, uuid);
  }
  return { model, platform: 'web', uuid, version };
}

export const device: DeviceFacility = {
  async info() {
    try {
      // the web needs none of the plugin runtime for this
      if (!isNative) return webDeviceInfo(globalThis.navigator?.userAgent ?? '', globalThis.localStorage);
      const { Device } = await import('@capacitor/device');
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
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  },
};
