import { describe, expect, it } from 'vitest';
import { marcacaoExcessiva, sanitize } from './sanitize';

// What the sanitizer keeps is checked in a real browser (e2e/richtext); here the
// bounds on pathological markup, which need no parser.
describe('markup past the bounds', () => {
  it.each([
    ['nested formatting, 120 KB', '<b>'.repeat(40000) + 'fim'],
    ['very many elements', '<span>a</span>'.repeat(5000)],
    ['deep nesting', '<div>'.repeat(150) + 'x' + '</div>'.repeat(150)],
  ])('%s is shown as its plain text', (_name, html) => {
    expect(marcacaoExcessiva(html)).toBe(true);
    const out = sanitize(html);
    expect(out).not.toContain('<');
    expect(out).toMatch(/^(fim|a( a)+|x)$/);
  });

  it('normal markup stays within them: long lists, fair nesting, paragraphs left open', () => {
    const normal = '<ul>' + '<li><b>item</b> <i>texto</i><br></li>'.repeat(300) + '</ul>' + '<div>'.repeat(60) + 'fundo' + '</div>'.repeat(60) + '<p>um'.repeat(200);
    expect(marcacaoExcessiva(normal)).toBe(false);
  });
});
