import { describe, expect, it } from 'vitest';
import { webDeviceInfo } from './device';

function memory(initial: Record<string, string> = {}) {
  const m = new Map(Object.entries(initial));
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), m };
}

describe('device information on the web', () => {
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
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(webDeviceInfo('x', store).uuid).toBe(first);
    expect(webDeviceInfo('x', memory({ _capuid: 'antigo' })).uuid).toBe('antigo');
  });
});
