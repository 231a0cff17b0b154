import { fromBase64, toBase64 } from '../platform/base64';

// The ciphers of the enciphered settings, on WebCrypto alone so that the app, the tests and
// scripts/encipher-settings share them: RSA-OAEP with SHA-1 (what `openssl pkeyutl` makes), and
// AES-CTR with PKCS7 padding under a key and IV given as hex texts whose UTF-8 bytes are the key
// material. Nothing here ever logs a key or a deciphered value.

const subtle = (): SubtleCrypto => {
  const s = globalThis.crypto?.subtle;
  // crypto.subtle exists only in secure contexts (https, localhost, the phone's web view).
  if (!s) throw new Error('WebCrypto is not available here');
  return s;
};

// DER length prefix for the PKCS#1 → PKCS#8 wrapper.
function derLength(n: number): number[] {
  if (n < 0x80) return [n];
  const bytes: number[] = [];
  for (let v = n; v > 0; v >>= 8) bytes.unshift(v & 0xff);
  return [0x80 | bytes.length, ...bytes];
}

/**
 * The DER bytes of a PEM private key, as PKCS#8. WebCrypto only imports PKCS#8, so a
 * traditional "RSA PRIVATE KEY" (PKCS#1) is wrapped in the PKCS#8 envelope first.
 */
function pemToPkcs8(pem: string): Uint8Array<ArrayBuffer> {
  const m = /-----BEGIN (RSA )?PRIVATE KEY-----([\s\S]*?)-----END (RSA )?PRIVATE KEY-----/.exec(pem.replace(/\\n/g, '\n'));
  if (!m) throw new Error('not a PEM private key');
  const der = fromBase64(m[2]);
  if (!m[1]) return der;
  // SEQUENCE { INTEGER 0, SEQUENCE { OID rsaEncryption, NULL }, OCTET STRING { pkcs1 } }
  const algorithm = [0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00];
  const octet = [0x04, ...derLength(der.length)];
  const inner = 3 + algorithm.length + octet.length + der.length;
  const head = [0x30, ...derLength(inner), 0x02, 0x01, 0x00, ...algorithm, ...octet];
  const out = new Uint8Array(head.length + der.length);
  out.set(head);
  out.set(der, head.length);
  return out;
}

export async function importRsaPrivateKey(pem: string, extractable = false): Promise<CryptoKey> {
  return subtle().importKey('pkcs8', pemToPkcs8(pem), { name: 'RSA-OAEP', hash: 'SHA-1' }, extractable, ['decrypt']);
}

/** Deciphers a base64 RSA-OAEP ciphertext; the result is UTF-8 text. */
export async function decipherRsa(cipherBase64: string, key: CryptoKey): Promise<string> {
  const plain = await subtle().decrypt({ name: 'RSA-OAEP' }, key, fromBase64(cipherBase64));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** The AES key and counter block: the UTF-8 bytes of the hex texts, not the bytes they spell. */
function aesMaterial(keyText: string, ivText: string): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const key = utf8(keyText);
  const iv = utf8(ivText);
  if (key.length !== 32) throw new Error('the AES key must be 32 characters');
  if (iv.length !== 16) throw new Error('the AES initialisation vector must be 16 characters');
  return { key, iv };
}

export function pkcs7Unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes.length > 0 ? bytes[bytes.length - 1] : 0;
  if (n < 1 || n > 16 || n > bytes.length) throw new Error('bad padding');
  for (let i = bytes.length - n; i < bytes.length; i++) if (bytes[i] !== n) throw new Error('bad padding');
  return bytes.subarray(0, bytes.length - n);
}

function pkcs7Pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const n = 16 - (bytes.length % 16);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

// The whole 16-byte block counts, as in `openssl enc -aes-256-ctr`.
const CTR = (iv: Uint8Array<ArrayBuffer>) => ({ name: 'AES-CTR', counter: iv, length: 128 });

async function aesKey(key: Uint8Array<ArrayBuffer>, usage: KeyUsage): Promise<CryptoKey> {
  return subtle().importKey('raw', key, { name: 'AES-CTR' }, false, [usage]);
}

/** Deciphers a base64 AES-CTR (PKCS7) ciphertext; the result is UTF-8 text. */
export async function decipherAes(cipherBase64: string, keyText: string, ivText: string): Promise<string> {
  const { key, iv } = aesMaterial(keyText, ivText);
  const plain = await subtle().decrypt(CTR(iv), await aesKey(key, 'decrypt'), fromBase64(cipherBase64));
  return new TextDecoder('utf-8', { fatal: true }).decode(pkcs7Unpad(new Uint8Array(plain)));
}

/** The other direction, for the settings script and the tests. */
export async function encipherAes(plain: string, keyText: string, ivText: string): Promise<string> {
  const { key, iv } = aesMaterial(keyText, ivText);
  const cipher = await subtle().encrypt(CTR(iv), await aesKey(key, 'encrypt'), pkcs7Pad(utf8(plain)));
  return toBase64(new Uint8Array(cipher));
}

/** The public half of a PEM private key, for enciphering with it. */
export async function publicKeyOf(pem: string): Promise<CryptoKey> {
  const priv = await importRsaPrivateKey(pem, true);
  const jwk = await subtle().exportKey('jwk', priv);
  return subtle().importKey('jwk', { kty: 'RSA', n: jwk.n, e: jwk.e, alg: 'RSA-OAEP', ext: true }, { name: 'RSA-OAEP', hash: 'SHA-1' }, false, ['encrypt']);
}

export async function encipherRsa(plain: string, publicKey: CryptoKey): Promise<string> {
  const cipher = await subtle().encrypt({ name: 'RSA-OAEP' }, publicKey, utf8(plain));
  return toBase64(new Uint8Array(cipher));
}
