/*
 * Checks the address and the form body as exact strings, since the order of keys and the escaping
 * are part of what is expected.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, formEncode } from './request';

const B = 'https://s/app/v1';

describe('buildAddress', () => {
  // Columns are title, path, defaults, the caller's params and the expected address. A param used
  // by a placeholder does not appear again in the query: idSimulado 7 fills the path and only x=1
  // follows the "?".
  it.each([
    ['trailing slash is not sent', '/horarios/aulas/', {}, {}, `${B}/horarios/aulas`],
    ['placeholder filled and consumed', '/boletim/areas/:idSimulado', {}, { idSimulado: 7, x: 1 }, `${B}/boletim/areas/7?x=1`],
    ['placeholder without value drops with its slash', '/boletim/view/:idSimulado/:idArea', {}, { idSimulado: 3 }, `${B}/boletim/view/3`],
    ['empty placeholder drops too', '/a/:id/b', {}, { id: '' }, `${B}/a/b`],
    ['keys sorted, caller wins over default', '/agenda', { u: 'U1', g: 'G' }, { u: 'U2', a: 'x' }, `${B}/agenda?a=x&g=G&u=U2`],
    ['absent values dropped, empty text kept', '/x', { local: undefined }, { a: null, b: '', c: 0 }, `${B}/x?b=&c=0`],
    ['keys and values percent-encoded', '/x', {}, { 'q r': 'á&b=c/d' }, `${B}/x?q%20r=%C3%A1%26b%3Dc%2Fd`],
    ['placeholder value encoded', '/x/:id', {}, { id: '../y z' }, `${B}/x/..%2Fy%20z`],
    ['caller may remove a default by naming it without value', '/home', { local: 'L' }, { local: undefined, matricula: 'M' }, `${B}/home?matricula=M`],
  ])('%s', (_t, path, defaults, params, expected) => {
    expect(buildAddress(B, path, defaults, params)).toBe(expected);
  });
});

describe('formEncode', () => {
  it('keeps order, writes spaces as + and escapes the rest', () => {
    // A typed "+" must become %2B, as a bare one stands for a space here; the empty REGID keeps
    // its "=".
    expect(formEncode([['matricula', 'a b'], ['senha', 'x&y=z+ç'], ['REGID', '']])).toBe('matricula=a+b&senha=x%26y%3Dz%2B%C3%A7&REGID=');
  });
});
