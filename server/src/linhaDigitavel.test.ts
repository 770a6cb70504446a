/*
 * Checks the slip functions from the inside out: the two check digits, the due-date factor, then a
 * whole bar code with its line, and last the inputs that must throw. Expected values are literals,
 * so an error in the code can't repeat itself in them.
 */
import { describe, expect, it } from 'vitest';
import { codigoDeBarras, fatorVencimento, linhaDigitavel, modulo10, modulo11 } from './linhaDigitavel';

// Worked by hand, digit by digit, before being written down.
describe('bank-slip check digits', () => {
  // Three of the cases are the fields of the slip built further down. For 4014481606, from the
  // right: 3+0+3+1+7+4+8+1+0+4 = 31, and 9 more reach 40.
  it.each([
    // 9·2=18→1+8, 0, 0, 5, 0, 9, 1·2, 0, 0: sum 25 → 5
    ['001905009', 5],
    // 9·2=18→9, 1: sum 10 → 0, not 10
    ['19', 0],
    ['4014481606', 9],
    ['0680935031', 4],
  ])('module 10 of %s is %i', (campo, dv) => {
    expect(modulo10(campo)).toBe(dv);
  });

  // The input is a bar code without its fifth digit, so 43 digits long.
  it.each([
    // 0019 + 3737 0000000100 0500940144816060680935031 without its digit: remainder 8 → 3
    ['0019373700000001000500940144816060680935031', 3],
    // remainder 0 would give 11: the digit is 1
    ['2379100000001489903381090000000000000452100', 1],
  ])('module 11 of %s is %i', (numeros, dv) => {
    expect(modulo11(numeros)).toBe(dv);
  });

  // The last case lies 10656 days after the base date: 1000 + 656 = 1656.
  it.each([
    [2000, 7, 3, '1000'],
    [2007, 12, 31, '3737'],
    [2025, 2, 21, '9999'],
    // the count starts again at 1000 after 9999
    [2025, 2, 22, '1000'],
    [2026, 12, 10, '1656'],
  ])('due date %i-%i-%i has the factor %s', (ano, mes, dia, fator) => {
    expect(fatorVencimento(ano, mes, dia)).toBe(fator);
  });

  it('builds the bar code and the typeable line of a published slip', () => {
    const codigo = codigoDeBarras({
      banco: '001',
      vencimento: { ano: 2007, mes: 12, dia: 31 },
      valorCentavos: 100,
      campoLivre: '0500940144816060680935031',
    });
    expect(codigo).toBe('00193373700000001000500940144816060680935031');
    // printed as 00190.50095 40144.816069 06809.350314 3 37370000000100
    expect(linhaDigitavel(codigo)).toBe('00190500954014481606906809350314337370000000100');
  });

  // The letters number exactly 25, so the digit check must refuse them, not the length check.
  it.each([
    ['a bar code of the wrong length', () => linhaDigitavel('0019337370000000100')],
    ['a free field with letters', () => codigoDeBarras({ banco: '237', vencimento: { ano: 2026, mes: 3, dia: 10 }, valorCentavos: 1, campoLivre: 'x'.repeat(25) })],
    ['a negative value', () => codigoDeBarras({ banco: '237', vencimento: { ano: 2026, mes: 3, dia: 10 }, valorCentavos: -1, campoLivre: '0'.repeat(25) })],
  ])('refuses %s', (_c, fn) => {
    expect(fn).toThrow();
  });
});
