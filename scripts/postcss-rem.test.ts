/*
 * Runs small stylesheets through PostCSS with only the rem plugin and compares the whole output
 * text.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { tipoEmRem } from './postcss-rem';

describe('type sizes in rem', () => {
  // 12.5 / 16 = 0.78125 becomes 0.7813 at four decimals; line-height, padding, width and em values
  // must come through unchanged.
  it.each([
    ['a { font-size: 16px }', 'a { font-size: 1rem }'],
    ['a { font-size: 13px; padding: 6px 8px }', 'a { font-size: 0.8125rem; padding: 6px 8px }'],
    ['a { font: 600 12.5px/1.2 Roboto }', 'a { font: 600 0.7813rem/1.2 Roboto }'],
    ['a { font-size: max(14px, 1em) }', 'a { font-size: max(0.875rem, 1em) }'],
    ['a { font-size: 1.2em; width: 12px }', 'a { font-size: 1.2em; width: 12px }'],
  ])('%s', async (entrada, saida) => {
    // An explicit undefined `from` stops PostCSS warning about a missing source path.
    expect((await postcss([tipoEmRem()]).process(entrada, { from: undefined })).css).toBe(saida);
  });
});
