// The app's one base64 codec: whole database files for the phones' file plugin, which speaks
// only text, and the enciphered settings and keys. The engine's own codec is used where it has
// one; the fallback works on byte arrays with a table, never on one string character at a time.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Uint8Array(256).fill(255);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 254;
DECODE[0x3d] = PAD; // "="
for (const ws of [0x09, 0x0a, 0x0c, 0x0d, 0x20]) DECODE[ws] = 253;

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Ctor {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}

export function encodeBase64Fallback(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o++] = ENCODE[v & 63];
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = two ? ENCODE[(v >> 6) & 63] : 0x3d;
    out[o++] = 0x3d;
  }
  // Every byte is ASCII, so any decoder reads it as the same text.
  return new TextDecoder().decode(out);
}

export function decodeBase64Fallback(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  let padded = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 256 ? DECODE[c] : 255;
    if (v < 64) {
      if (padded) throw new Error('base64: data after padding');
      acc = (acc << 6) | v;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out[o++] = (acc >> bits) & 0xff;
      }
    } else if (v === PAD) {
      padded = true;
    } else if (v !== 253) {
      throw new Error(`base64: unexpected character at ${i}`);
    }
  }
  if (bits >= 6) throw new Error('base64: truncated');
  return out.subarray(0, o);
}

export function toBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  return native ? native.call(bytes) : encodeBase64Fallback(bytes);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as NativeBase64Ctor).fromBase64;
  return native ? native(text) : decodeBase64Fallback(text);
}
