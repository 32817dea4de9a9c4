// Browsers have no secure store: the token is kept AES-GCM encrypted in IndexedDB, under a
// non-extractable key that lives in the same database and can never be read out by script. That
// guards a copied profile, not a script running in the page (it may use the key): the page's
// Content-Security-Policy keeps foreign scripts out.
export const TOKEN_KEY = 'waiter_auth_token';

const DB_NAME = 'waiter_secure_store';
const STORE = 'entries';
const KEY_ENTRY = 'waiter_token_key';

type SealedToken = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = run(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

async function encryptionKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ENTRY));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (store) => store.put(key, KEY_ENTRY));
  return key;
}

export async function saveToken(token: string): Promise<void> {
  const key = await encryptionKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
  const sealed: SealedToken = { iv, data };
  await withStore('readwrite', (store) => store.put(sealed, TOKEN_KEY));
}

export async function getToken(): Promise<string | null> {
  const sealed = await withStore<SealedToken | undefined>('readonly', (store) => store.get(TOKEN_KEY));
  if (!sealed) return null;
  const key = await encryptionKey();
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

export async function deleteToken(): Promise<void> {
  await withStore('readwrite', (store) => store.delete(TOKEN_KEY));
}
