/*
 * Round-trips passwords through the real key derivation: a verifier is made, its text form is
 * checked, and right and wrong passwords are compared against it. The tests pass 1000 iterations
 * instead of the default 100,000, which keeps each derivation short.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './verifier';

describe('password verifier', () => {
  it('verifies the password it was made from, and only that one', async () => {
    const verifier = await hashPassword('Van-Pass 1', 1000);
    expect(verifier).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('Van-Pass 1', verifier)).toBe(true);
    expect(await verifyPassword('van-pass 1', verifier)).toBe(false);
    expect(await verifyPassword('Van-Pass 1 ', verifier)).toBe(false);
    expect(await verifyPassword('', verifier)).toBe(false);
  });

  it('salts each verifier afresh', async () => {
    expect(await hashPassword('same', 1000)).not.toBe(await hashPassword('same', 1000));
  });

  // Each row must resolve to false rather than reject: Number('zero') is NaN, and atob throws on
  // '***', which fromBase64 turns into null.
  it.each([
    ['the password itself', 'secret'],
    ['an empty text', ''],
    ['another scheme', 'scrypt$1000$c2FsdA==$aGFzaA=='],
    ['a bad iteration count', 'pbkdf2-sha256$zero$c2FsdA==$aGFzaA=='],
    ['broken base64', 'pbkdf2-sha256$1000$***$aGFzaA=='],
    ['an empty hash', 'pbkdf2-sha256$1000$c2FsdA==$'],
  ])('matches nothing against %s', async (_case, verifier) => {
    expect(await verifyPassword('secret', verifier)).toBe(false);
  });
});
