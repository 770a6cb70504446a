/*
 * Checks that the features cover the screen table and that a name clash is refused. Importing
 * ./routes merges the real declarations, so a duplicate there fails before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from '@/core/screenTable';
import { mergeScreens, screenComponent } from './routes';

describe('screens of the features', () => {
  it('give every screen of the table its template', () => {
    const missing = SCREENS.filter((s) => {
      try {
        screenComponent(s.name);
        return false;
      } catch {
        return true;
      }
    });
    // Comparing names makes a failure list the missing screens.
    expect(missing.map((s) => s.name)).toEqual([]);
  });

  it('refuse a screen declared by two features', () => {
    const t = async () => ({});
    expect(() => mergeScreens({ a: { screens: { 'app.x': t } }, b: { screens: { 'app.x': t } } })).toThrow(/app\.x/);
  });
});
