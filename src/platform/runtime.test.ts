import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformName } from './runtime';

afterEach(() => vi.unstubAllGlobals());

describe('the platform name', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ])('the native bridge\'s "%s" is "%s", the name the screens compare with', (bridge, name) => {
    // the phone's native layer puts its bridge on the page before the app runs
    vi.stubGlobal('Capacitor', { getPlatform: () => bridge, isNativePlatform: () => bridge !== 'web' });
    expect(platformName()).toBe(name);
  });

  it('without a bridge the page is the web', () => {
    vi.stubGlobal('Capacitor', undefined);
    expect(platformName()).toBe('web');
  });
});
