/*
 * Pins down the two kinds of proof a user can present: signed tokens and salted password
 * credentials. The token half compares signatures with an HMAC computed here independently, then
 * feeds verifyToken one damaged token after another. The credential half makes credentials both
 * synchronously and through the platform crypto, and checks both with the same passwordMatches, so
 * the two makers have to agree on one text format. One group swaps the global crypto object for a
 * stub and puts it back afterwards; the last test goes through a store instead of bare credential
 * texts.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { tokenSigningKey } from './config';
import { DemoStore } from './store';
import { checkPassword, constantTimeEqual, hashPassword, hashPasswordOffThread, passwordMatches, setPassword } from './credentials';
import { issueToken, signToken, verifyToken } from './tokens';

describe('tokens', () => {
  test('the signature is the lower-case hex HMAC-SHA-256 under the signing key', () => {
    // Computed from the library directly rather than through signToken, so a change of key, hash
    // or encoding in signToken shows up here. The signed text is the token without its last dot
    // and signature.
    const expected = bytesToHex(hmac(sha256, utf8ToBytes(tokenSigningKey), utf8ToBytes('demo.admin.access')));
    expect(signToken('demo.admin.access')).toBe(expected);
    expect(issueToken('admin', 'access')).toBe(`demo.admin.access.${expected}`);
  });

  test('verifyToken answers the user name of a token of the asked kind', () => {
    expect(verifyToken(issueToken('client', 'access'), 'access')).toBe('client');
    expect(verifyToken(issueToken('client', 'refresh'), 'refresh')).toBe('client');
  });

  // Made while the describe block is being collected, not inside a test, because the table below
  // needs its values before any test runs.
  const access = issueToken('client', 'access');
  // The cases fail at different steps. The missing signature splits into three parts, the extra
  // part into five and the empty text into one, where four are required; the other kind and the
  // prefix fail on their own part. The changed user name and the upper-case signature have the
  // right shape and are refused by the signature comparison alone.
  test.each([
    ['the other kind', issueToken('client', 'refresh')],
    ['a changed user name', access.replace('.client.', '.clienT.')],
    ['an upper-case signature', access.replace(/[^.]+$/, (sig) => sig.toUpperCase())],
    ['a missing signature', 'demo.client.access'],
    ['an extra part', `${access}.x`],
    ['another prefix', access.replace(/^demo/, 'demx')],
    ['the empty text', ''],
  ])('verifyToken refuses %s', (_label, token) => {
    expect(verifyToken(token, 'access')).toBeNull();
  });

  test('constantTimeEqual compares whole arrays', () => {
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    // Same start, different length: a loop running over the longer array would read undefined for
    // the missing byte, which XORs with 0 to 0, so the lengths have to be compared as well.
    expect(constantTimeEqual(new Uint8Array([1]), new Uint8Array([1, 0]))).toBe(false);
  });
});

describe('password credentials', () => {
  test('are salted: the same password hashes differently and never appears in the credential', () => {
    const first = hashPassword('secret-1');
    const second = hashPassword('secret-1');
    expect(first).not.toBe(second);
    expect(first).not.toContain('secret-1');
    // Four fields split by dollar signs: scheme, iterations, a salt of 32 hex digits (16 bytes)
    // and a hash of 64 (32 bytes). The iteration count is left open here, while the next test
    // fixes it at 5000 for the platform path.
    expect(first).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(passwordMatches('secret-1', first)).toBe(true);
    expect(passwordMatches('secret-1', second)).toBe(true);
    expect(passwordMatches('secret-2', first)).toBe(false);
    expect(passwordMatches('', first)).toBe(false);
  });

  test('made by the platform crypto, they are the same scheme and check against the noble derivation', async () => {
    const credential = await hashPasswordOffThread('secret-1');
    expect(credential).toMatch(/^pbkdf2-sha256\$5000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(credential).not.toBe(await hashPasswordOffThread('secret-1'));
    expect(passwordMatches('secret-1', credential)).toBe(true);
    expect(passwordMatches('secret-2', credential)).toBe(false);
  });

  // In the second case deriveBits would succeed, so the null comes from the rejected importKey. In
  // the third, 16 bytes arrive where the 64 hex digits of a credential need 32.
  test.each([
    ['has no subtle crypto (a page served insecurely)', {}],
    ['refuses the derivation', { subtle: { importKey: () => Promise.reject(new Error('not allowed')), deriveBits: () => Promise.resolve(new ArrayBuffer(32)) } }],
    ['gives bits of another length', { subtle: { importKey: () => Promise.resolve({}), deriveBits: () => Promise.resolve(new ArrayBuffer(16)) } }],
  ])('made where the platform %s, there is none', async (_label, crypto) => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Each stub keeps a getRandomValues that returns its buffer unfilled, so the cases differ in
    // subtle alone. Without configurable: true the property could not be redefined in the finally
    // block.
    Object.defineProperty(globalThis, 'crypto', { value: { ...crypto, getRandomValues: (b: Uint8Array) => b }, configurable: true });
    try {
      // The await has to stay inside the try: the stub must remain in place until the promise
      // settles. The expected outcome is a null result, not a rejection.
      expect(await hashPasswordOffThread('secret-1')).toBeNull();
    } finally {
      if (own) Object.defineProperty(globalThis, 'crypto', own);
    }
  });

  // The 'md5' text has the right four fields, so its scheme alone rules it out; 'zz' is not hex,
  // and 0 iterations is refused although it is a number. A stored clear password must not match
  // itself.
  test.each([
    ['none', undefined],
    ['an empty text', ''],
    ['the clear password', 'secret-1'],
    ['another scheme', 'md5$1$00$00'],
    ['a broken salt', 'pbkdf2-sha256$10$zz$00'],
    ['no iterations', 'pbkdf2-sha256$0$00$00'],
  ])('a malformed credential (%s) never matches', (_label, credential) => {
    expect(passwordMatches('secret-1', credential)).toBe(false);
  });

  test('store credentials are set per user name and checked against it', () => {
    // No seed is passed in: setting and checking a password needs no users row to be prepared
    // first.
    const store = new DemoStore('id');
    setPassword(store, 'ana', 'first-pass');
    expect(checkPassword(store, 'ana', 'first-pass')).toBe(true);
    // User names are compared with their case, and a name without a credential answers false
    // instead of throwing.
    expect(checkPassword(store, 'Ana', 'first-pass')).toBe(false);
    expect(checkPassword(store, 'nobody', 'first-pass')).toBe(false);
    setPassword(store, 'ana', 'second-pass');
    expect(checkPassword(store, 'ana', 'first-pass')).toBe(false);
    expect(checkPassword(store, 'ana', 'second-pass')).toBe(true);
  });
});
