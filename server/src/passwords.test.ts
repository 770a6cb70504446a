/*
 * Checks that hashing is salted and that verification accepts the right password only, answering
 * false instead of throwing when the stored hash is missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  // Computed while the suite is being collected, because the it.each table below needs the value
  // before any test runs.
  const stored = hashPassword('talvo123');

  it('are salted: the same password never hashes alike', () => {
    expect(stored).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[\w+/=]+\$[\w+/=]+$/);
    expect(hashPassword('talvo123')).not.toBe(stored);
    expect(stored).not.toContain('talvo123');
  });

  it.each([
    ['the password', 'talvo123', stored, true],
    ['the password composed differently', 'talvo123', hashPassword('talvo123'), true],
    ['another password', 'talvo124', stored, false],
    ['an empty password', '', stored, false],
    ['no stored hash', 'talvo123', undefined, false],
    ['a malformed stored hash', 'talvo123', 'talvo123', false],
    ['a hash of another kind', 'talvo123', stored.replace(/^scrypt/, 'md5'), false],
  ])('match %s: %s', async (_case, password, hash, expected) => {
    expect(await verifyPassword(password, hash)).toBe(expected);
  });

  it('match the same text in either Unicode form', async () => {
    // One side spells é as e plus a combining accent, the other as a single code point; NFC
    // normalisation makes them equal before hashing.
    expect(await verifyPassword('se\u0301nha', hashPassword('s\u00e9nha'))).toBe(true);
  });
});
