/*
 * Checks that `mascaraIcone` adds stroke rules to an inline picture, keeps the result fit for a
 * quoted CSS address, and leaves other addresses alone.
 */
import { describe, expect, it } from 'vitest';
import { checkboxOutline } from 'ionicons/icons';
import { mascaraIcone } from './mascaraIcone';

describe('an icon drawn as a mask', () => {
  it('a stroked outline icon keeps its strokes: the rules come first inside the picture, the drawing as it was', () => {
    const m = mascaraIcone(checkboxOutline);
    // The opening tag is taken from the icon itself, so the check holds whatever attributes it
    // carries.
    const abertura = /^data:image\/svg\+xml;utf8,<svg\b[^>]*>/.exec(checkboxOutline)![0];
    expect(m.startsWith(abertura + '<style>')).toBe(true);
    expect(m).toContain('.ionicon-fill-none{fill:none}');
    // Taking the inserted style out again must give back the original, so nothing else in the
    // drawing was touched.
    expect(m.replace(/<style>.*?<\/style>/, '')).toBe(checkboxOutline);
    // a "#" would end the address there
    expect(m).not.toContain('#');
  });

  it('a picture rebuilt with double quotes and colours still makes one address inside url("…")', () => {
    const m = mascaraIcone(`data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path fill="#000" d="M1 1"/></svg>`);
    expect(m).not.toMatch(/["#]/);
    expect(m).toContain(`<path fill='%23000' d='M1 1'/>`);
  });

  it('an address that is not an inline picture stays as it is', () => {
    expect(mascaraIcone('/assets/icone.svg')).toBe('/assets/icone.svg');
  });
});
