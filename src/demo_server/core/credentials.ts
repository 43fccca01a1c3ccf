// Password credentials. Synchronous like the tokens: the request path runs to completion without
// awaiting. No store import: the store hashes its seed credential with this module.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from './random_source';

/** Byte-wise comparison whose time depends only on the lengths, not on where the inputs differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

// Credentials: PBKDF2-SHA-256 with a per-credential random salt, stored as
// "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>". The cost keeps one hash to a few
// milliseconds so that signing in and building a store stay quick.
const credentialScheme = 'pbkdf2-sha256';
const credentialIterations = 5000;
const saltLength = 16;
const hashLength = 32;

function deriveKey(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: hashLength });
}

/** A new salted credential for the password. */
export function hashPassword(password: string): string {
  const salt = secureRandomBytes(saltLength);
  return credentialText(salt, deriveKey(password, salt, credentialIterations));
}

function credentialText(salt: Uint8Array, hash: Uint8Array): string {
  return [credentialScheme, String(credentialIterations), bytesToHex(salt), bytesToHex(hash)].join('$');
}

type SubtleDerive = Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;

/**
 * The same kind of credential as hashPassword, derived by the platform's own crypto, which works
 * off the main thread (a warm-up ahead of a sign-in, while the first page is drawn). Null where the
 * platform has none (a page served insecurely has no crypto.subtle) or it refuses.
 */
export async function hashPasswordOffThread(password: string): Promise<string | null> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleDerive } }).crypto?.subtle;
  if (subtle === undefined) return null;
  try {
    // Copies on plain buffers, the kind the platform's crypto takes.
    const salt = Uint8Array.from(secureRandomBytes(saltLength));
    const key = await subtle.importKey('raw', Uint8Array.from(utf8ToBytes(password)), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: credentialIterations }, key, hashLength * 8);
    return bits.byteLength === hashLength ? credentialText(salt, new Uint8Array(bits)) : null;
  } catch {
    return null;
  }
}

/** Whether the password is the one the credential was made from. A malformed credential never matches. */
export function passwordMatches(password: string, credential: string | null | undefined): boolean {
  if (typeof credential !== 'string' || typeof password !== 'string') return false;
  const parts = credential.split('$');
  if (parts.length !== 4 || parts[0] !== credentialScheme || !/^\d{1,7}$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (iterations < 1 || !/^(?:[0-9a-f]{2})+$/.test(parts[2]) || !/^(?:[0-9a-f]{2})+$/.test(parts[3])) return false;
  const expected = hexToBytes(parts[3]);
  const actual = deriveKey(password, hexToBytes(parts[2]), iterations);
  return constantTimeEqual(actual, expected);
}

/** Where credentials are kept by user name: the store's credentials map. */
export interface CredentialBook {
  readonly credentials: Map<string, string>;
}

/** Stores a fresh credential for the user name's password. */
export function setPassword(store: CredentialBook, username: string, password: string): void {
  store.credentials.set(username, hashPassword(password));
}

/** Whether the password matches the credential stored for the user name (false when there is none). */
export function checkPassword(store: CredentialBook, username: string, password: string): boolean {
  const credential = store.credentials.get(username);
  if (credential === undefined) {
    // Spend the same work as a real check so that unknown names cannot be told apart by timing.
    deriveKey(typeof password === 'string' ? password : '', new Uint8Array(saltLength), credentialIterations);
    return false;
  }
  return passwordMatches(password, credential);
}
