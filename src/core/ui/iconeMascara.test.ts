/*
 * Checks that `mascaraDoIcone` puts stroke rules into inline drawings and wraps any picture in
 * `url("…")`.
 */
import { describe, expect, it } from 'vitest';
import { arrowBackSharp, menuSharp } from 'ionicons/icons';
import { mascaraDoIcone } from './iconeMascara';

describe('an icon drawn as a mask', () => {
  it('carries the rules that draw its outlines as outlines', () => {
    const m = mascaraDoIcone(arrowBackSharp);
    expect(m).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}/);
    expect(m.endsWith('</svg>")')).toBe(true);
  });

  it('leaves a picture that is no inline drawing as it is', () => {
    expect(mascaraDoIcone('img/x.png')).toBe('url("img/x.png")');
    // Quotes inside the drawing have to be single, since a double one would end the `url("…")`
    // around it.
    expect(mascaraDoIcone(menuSharp)).toContain("viewBox='0 0 512 512'");
  });
});
