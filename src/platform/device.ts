import type { DevicePlugin } from '@capacitor/device';
import type { AppPlugin } from '@capacitor/app';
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

/** A phone's answers, built from the device and app plugins. */
export function nativeDevice(device: Pick<DevicePlugin, 'getInfo' | 'getId'>, app: Pick<AppPlugin, 'getInfo'>): DeviceFacility {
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
      try {
        return (await app.getInfo()).version;
      } catch {
        return null;
      }
    },
  };
}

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

// the plugins load with the first question, not at start-up
const loadNative = () =>
  Promise.all([import('@capacitor/device'), import('@capacitor/app')]).then(([d, a]) => nativeDevice(d.Device, a.App));

const phoneDevice: DeviceFacility = {
  info: () => loadNative().then((d) => d.info(), () => null),
  appVersion: () => loadNative().then((d) => d.appVersion(), () => null),
};

// the web needs none of the plugin runtime for this
const webDevice: DeviceFacility = {
  async info() {
    try {
      return webDeviceInfo(globalThis.navigator?.userAgent ?? '', globalThis.localStorage);
    } catch {
      return null;
    }
  },
  appVersion: async () => null,
};

export const device: DeviceFacility = isNative ? phoneDevice : webDevice;
