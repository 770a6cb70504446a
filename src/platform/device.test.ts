/*
 * Exercises the device facility from both sides. The phone tests build it from small plugin fakes
 * whose answers are passed in as functions, so the same fake can succeed or reject. The web tests
 * call the user agent parser directly with an in-memory store in place of localStorage, which lets
 * them check that an identifier is reused between calls.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device';
import type { AppPlugin } from '@capacitor/app';
import { nativeDevice, webDeviceInfo } from './device';

const phone = (platform: PluginDeviceInfo['platform'], model: string, osVersion: string): PluginDeviceInfo => ({
  model,
  platform,
  operatingSystem: platform === 'web' ? 'unknown' : platform,
  osVersion,
  manufacturer: 'x',
  isVirtual: false,
  webViewVersion: '120',
});

/**
 * Takes a function rather than a string so that a rejected version makes the whole `getInfo` call
 * reject.
 */
const app = (version: () => Promise<string>): Pick<AppPlugin, 'getInfo'> => ({
  getInfo: async () => ({ name: 'Varo Zorezorir', id: 'br.com.talvo.aluno', build: '12', version: await version() }),
});

const plugin = (info: () => Promise<PluginDeviceInfo>): Pick<DevicePlugin, 'getInfo' | 'getId'> => ({
  getInfo: info,
  // The identifier always resolves, so in the failure test it is `getInfo` alone that brings down
  // the joined request and gives null.
  getId: async () => ({ identifier: 'a1b2c3' }),
});

describe('device information from the plugins', () => {
  it.each([
    ['android', 'Pixel 7', '14', 'Android'],
    ['ios', 'iPhone14,2', '17.4', 'iOS'],
  ] as const)('%s: model, platform as the screens name it, identifier, system version', async (platform, model, os, label) => {
    const d = nativeDevice(plugin(async () => phone(platform, model, os)), app(async () => '2.2.0'));
    expect(await d.info()).toEqual({ model, platform: label, uuid: 'a1b2c3', version: os });
  });

  it('a plugin that fails gives no information, never an exception', async () => {
    const d = nativeDevice(plugin(() => Promise.reject(new Error('indisponível'))), app(async () => '2.2.0'));
    expect(await d.info()).toBeNull();
  });

  it("the installed app's version comes from the app plugin; none when it fails", async () => {
    const info = plugin(async () => phone('android', 'Pixel 7', '14'));
    expect(await nativeDevice(info, app(async () => '2.2.0')).appVersion()).toBe('2.2.0');
    expect(await nativeDevice(info, app(() => Promise.reject(new Error('x')))).appVersion()).toBeNull();
  });
});

/**
 * Stands in for localStorage: a missing key gives null, as the real one does, and that is what
 * makes the parser create an identifier.
 */
function memory(initial: Record<string, string> = {}) {
  const m = new Map(Object.entries(initial));
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), m };
}

describe('device information on the web', () => {
  // Only the first parenthesis is read, split at '; '. 'Linux; Android 14; Pixel 7 Build/UQ1A'
  // gives the model from the field holding ' Build', cut to 'Pixel 7'; without ' Build' the third
  // field is taken, 'SM-A536E'. Off Android the model is the first field and the version the last
  // word of the last one: '17_4' becomes '17.4', while 'x86_64' does not start with a digit and
  // keeps its underscore.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 'Pixel 7', 'Android 14'],
    ['Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'SM-A536E', 'Android 13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1', 'iPhone', '17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', 'X11', 'x86_64'],
    ['', '', ''],
  ])('%s → model %s, system %s', (ua, model, version) => {
    expect(webDeviceInfo(ua, memory())).toMatchObject({ model, version, platform: 'web' });
  });

  it('keeps the identifier it made once', () => {
    const store = memory();
    const first = webDeviceInfo('x', store).uuid;
    // Both forms of identifier fit: 36 characters with hyphens from `randomUUID`, or 32 hex digits
    // from 16 random bytes where that function is missing.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(webDeviceInfo('x', store).uuid).toBe(first);
    // An identifier already stored is returned as it stands, whatever its format.
    expect(webDeviceInfo('x', memory({ _capuid: 'antigo' })).uuid).toBe('antigo');
  });
});
