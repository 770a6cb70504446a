import { describe, expect, it } from 'vitest';
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device';
import type { AppPlugin } from '@capacitor/app';
import { deviceFacility } from './device';

const phone = (platform: PluginDeviceInfo['platform'], model: string, osVersion: string): PluginDeviceInfo => ({
  model,
  platform,
  operatingSystem: platform === 'web' ? 'unknown' : platform,
  osVersion,
  manufacturer: 'x',
  isVirtual: false,
  webViewVersion: '120',
});

const plugin = (info: () => Promise<PluginDeviceInfo>): Pick<DevicePlugin, 'getInfo' | 'getId'> => ({
  getInfo: info,
  getId: async () => ({ identifier: 'a1b2c3' }),
});

describe('device information from the plugins', () => {
  it.each([
    ['android', 'Pixel 7', '14', 'Android'],
    ['ios', 'iPhone14,2', '17.4', 'iOS'],
  ] as const)('%s: model, platform as the screens name it, identifier, system version', async (platform, model, os, label) => {
    const d = deviceFacility(plugin(async () => phone(platform, model, os)), null);
    expect(await d.info()).toEqual({ model, platform: label, uuid: 'a1b2c3', version: os });
  });

  it('a plugin that fails gives no information, never an exception', async () => {
    const d = deviceFacility(plugin(() => Promise.reject(new Error('indisponível'))), null);
    expect(await d.info()).toBeNull();
  });

  it("the installed app's version comes from the app plugin; none without it or when it fails", async () => {
    const app = (version: () => Promise<string>): Pick<AppPlugin, 'getInfo'> => ({
      getInfo: async () => ({ name: 'Varo Zorezorir', id: 'br.com.talvo.aluno', build: '12', version: await version() }),
    });
    const info = plugin(async () => phone('android', 'Pixel 7', '14'));
    expect(await deviceFacility(info, app(async () => '2.2.0')).appVersion()).toBe('2.2.0');
    expect(await deviceFacility(info, app(() => Promise.reject(new Error('x')))).appVersion()).toBeNull();
    expect(await deviceFacility(info, null).appVersion()).toBeNull();
  });
});
