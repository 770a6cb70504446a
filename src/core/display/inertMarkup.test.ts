/*
 * Feeds withoutHandlers raw markup and compares whole strings, so the tests pin both the renaming
 * of "on" attributes and that every other character stays put.
 */
import { describe, expect, it } from 'vitest';
import { withoutHandlers } from './inertMarkup';

describe('withoutHandlers', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x data-sem-onerror=alert(1)>'],
    ['<svg/onload=alert(1)>', '<svg/data-sem-onload=alert(1)>'],
    ['<input type=checkbox onclick>', '<input type=checkbox data-sem-onclick>'],
    ['<a title="x>y" onclick="f()">', '<a title="x>y" data-sem-onclick="f()">'],
    // a comment the browser ends inside what looks like a quoted value
    ['<!--<img src="--><img src=x onerror=alert(37)//">', '<!--<img src="--><img src=x data-sem-onerror=alert(37)//">'],
    ["<img src=x id/=' onerror=alert(1)//'>", "<img src=x id/=' data-sem-onerror=alert(1)//'>"],
  ])('renames the handler in %s', (html, expected) => {
    expect(withoutHandlers(html)).toBe(expected);
  });

  // Each has "on" where no handler starts: inside words, in quoted text with no "=" after the
  // word, or opening a tag name, which no blank or "/" precedes.
  it.each([
    '<p>Reunião on-line às 19h: onde = sala 3</p>',
    '<img src="/img/a.png" alt="Clique onde quiser">',
    '<a href="https://talvo.com.br/online">site</a>',
    '<onda>texto</onda>',
  ])('leaves ordinary markup as it is: %s', (html) => {
    expect(withoutHandlers(html)).toBe(html);
  });
});
