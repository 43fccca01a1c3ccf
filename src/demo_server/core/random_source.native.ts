// Secure random bytes on the phone: Web Crypto when the runtime has it, else expo-crypto.
import { getRandomBytes } from 'expo-crypto';

export function secureRandomBytes(length: number): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto !== undefined && typeof crypto.getRandomValues === 'function') {
    const bytes = new Uint8Array(length);
    crypto.getRandomValues(bytes);
    return bytes;
  }
  return getRandomBytes(length);
}
