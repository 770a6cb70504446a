import { describe, expect, it } from 'vitest';
import { marcacaoExcessiva, sanitize, semManipuladores } from './sanitize';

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

describe('handler attributes are gone before any parsing', () => {
  it.each([
    ['unquoted', '<img src=x onerror=alert(1)>', '<img src=x >'],
    ['quoted, with a ">" inside', `<img title="a>b" onerror="alert('>')" src=y>`, '<img title="a>b"  src=y>'],
    ['single quotes, blanks round "="', "<svg/onload = 'x'>", '<svg/>'],
    ['no value, upper case, after a slash', '<details open/ONTOGGLE>', '<details open/>'],
    ['on an end tag', '</p onclick=x>', '</p >'],
    ['cut short', '<img src=x onerror="alert(1)', '<img src=x '],
    ['in a value the browser may read as markup', '<svg><![CDATA[><image xlink:href="]]><img src=x onerror=alert(2)//"></svg>', '<svg><![CDATA[><image xlink:href="]]><img src=x "></svg>'],
    ['in raw text and comments', '<style><img/onerror=x></style><!--<b onclick=y>-->', '<style><img/></style><!--<b >-->'],
  ])('%s', (_name, html, out) => {
    expect(semManipuladores(html)).toBe(out);
  });

  it('leaves text and other attributes as they were', () => {
    const intact = [
      'Reunião ontem, onde=aqui <b>on</b> <a href="/x" title="onclick=y">ok</a>',
      '<a data-on=1 won=2 title=\'um "on" só\'>x</a>',
      'a < b onerror=x',
    ];
    for (const html of intact) expect(semManipuladores(html)).toBe(html);
  });
});
