import { createStore, get, update } from 'idb-keyval';

import type { SecureStorageService } from './types';

/**
 * Browser storage encrypted with AES-GCM. The key is a non-extractable CryptoKey generated once
 * and kept in IndexedDB (the browser stores the key object, never its bytes); localStorage holds
 * only `{ iv, ciphertext }` in base64 under a prefixed name. The entry's name is bound to the
 * ciphertext as additional data, so a value copied to another name does not decrypt.
 */

const ENTRY_PREFIX = 'zenqa.secure.';
const KEY_NAME = 'aes-gcm-key';
const keyStore = createStore('zenqa-secure-storage', 'keys');

type Entry = { iv: string; ciphertext: string };

let keyPromise: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(KEY_NAME, keyStore);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key in the meantime: keep the first one and use whichever won.
  await update<CryptoKey>(KEY_NAME, (stored) => stored ?? fresh, keyStore);
  const winner = await get<CryptoKey>(KEY_NAME, keyStore);
  if (!winner) throw new Error('secure storage: the key could not be kept');
  return winner;
}

function encryptionKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readEntry(raw: string): Entry {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('not an entry');
  const { iv, ciphertext } = parsed as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof ciphertext !== 'string') throw new Error('not an entry');
  return { iv, ciphertext };
}

const encoder = new TextEncoder();

export const secureStorage: SecureStorageService = {
  holdsNoItem(key) {
    try {
      return localStorage.getItem(ENTRY_PREFIX + key) === null;
    } catch {
      return false;
    }
  },
  async getItem(key) {
    const raw = localStorage.getItem(ENTRY_PREFIX + key);
    if (raw === null) return null;
    const cryptoKey = await encryptionKey();
    try {
      const entry = readEntry(raw);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: encoder.encode(key) },
        cryptoKey,
        fromBase64(entry.ciphertext),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new Error('secure storage: the stored value cannot be read');
    }
  },

  async setItem(key, value) {
    const cryptoKey = await encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const entry: Entry = { iv: toBase64(iv), ciphertext: toBase64(new Uint8Array(ciphertext)) };
    localStorage.setItem(ENTRY_PREFIX + key, JSON.stringify(entry));
  },

  async deleteItem(key) {
    localStorage.removeItem(ENTRY_PREFIX + key);
  },
};
