import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { platformName } from './runtime';

afterEach(() => vi.restoreAllMocks());

describe('the platform name', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ])('Capacitor\'s "%s" is "%s", the name the screens compare with', (capacitor, name) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(capacitor);
    expect(platformName()).toBe(name);
  });
});
