// Token signatures. Everything here is synchronous: the request path runs to completion without
// awaiting.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { tokenSigningKey } from './config';

export type TokenKind = 'access' | 'refresh';

/** Comparison whose time depends only on the lengths, on the texts' UTF-16 units without encoding
 * them first (every request checks one). */
function constantTimeTextEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

const signingKeyBytes = utf8ToBytes(tokenSigningKey);

/** Lower-case hex HMAC-SHA-256 of the text under the signing key. */
export function signToken(text: string): string {
  return bytesToHex(hmac(sha256, signingKeyBytes, utf8ToBytes(text)));
}

/** "demo.<username>.<kind>.<signature>" */
export function issueToken(username: string, kind: TokenKind): string {
  const body = `demo.${username}.${kind}`;
  return `${body}.${signToken(body)}`;
}

// Every request checks its token, and one HMAC costs more than the rest of a small request: the
// expected signatures of recently seen token bodies are kept (the key never changes while the app
// runs). Bounded, so that made-up user names cannot grow it.
const expectedSignatures = new Map<string, string>();
const maxRememberedSignatures = 256;

function expectedSignatureOf(body: string): string {
  let signature = expectedSignatures.get(body);
  if (signature === undefined) {
    signature = signToken(body);
    if (expectedSignatures.size >= maxRememberedSignatures) expectedSignatures.clear();
    expectedSignatures.set(body, signature);
  }
  return signature;
}

/** The user name a well-formed, correctly signed token of that kind names; null for anything else. */
export function verifyToken(text: string, kind: TokenKind): string | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('.');
  if (parts.length !== 4 || parts[0] !== 'demo' || parts[2] !== kind) return null;
  const expected = expectedSignatureOf(`${parts[0]}.${parts[1]}.${parts[2]}`);
  return constantTimeTextEqual(parts[3], expected) ? parts[1] : null;
}
