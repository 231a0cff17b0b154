/*
 * Checks the table-based base64 fallback against Node's Buffer, and the choice between it and the
 * engine's own codec. The engine tests put mocks on Uint8Array itself, so the original members are
 * restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64Fallback, encodeBase64Fallback, fromBase64, toBase64 } from './base64';

/**
 * Repeatable pseudo-random bytes: the seed defaults to the length, and each byte is the top eight
 * bits of the state.
 */
function bytes(n: number, seed = n): Uint8Array {
  const out = new Uint8Array(n);
  let s = seed * 2654435761;
  for (let i = 0; i < n; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  return out;
}

describe('base64 of file bytes', () => {
  // Lengths 0 to 5 reach each remainder by three, and so each padding: 3 bytes need none, 4 end in
  // "==" and 5 in "=".
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 3 * 1024 + 1, 200_001])('round-trips %i bytes and agrees with the standard alphabet', (n) => {
    const b = bytes(n);
    const text = encodeBase64Fallback(b);
    expect(text).toBe(Buffer.from(b).toString('base64'));
    expect([...decodeBase64Fallback(text)]).toEqual([...b]);
    expect([...fromBase64(toBase64(b))]).toEqual([...b]);
  });

  it('reads every byte value, line breaks in the text, and rejects what is not base64', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = Buffer.from(all).toString('base64');
    expect([...decodeBase64Fallback(text)]).toEqual([...all]);
    expect([...decodeBase64Fallback(text.replace(/(.{76})/g, '$1\n'))]).toEqual([...all]);
    expect(() => decodeBase64Fallback('ab$d')).toThrow();
    expect(() => decodeBase64Fallback('QQ==QQ==')).toThrow();
    // QUJD decodes to three whole bytes; the lone R leaves six bits over, too few for another
    // byte.
    expect(() => decodeBase64Fallback('QUJDR')).toThrow();
  });
});

describe('the engine codec', () => {
  const proto = Uint8Array.prototype as unknown as { toBase64?: unknown };
  const ctor = Uint8Array as unknown as { fromBase64?: unknown };
  const had = { to: proto.toBase64, from: ctor.fromBase64 };
  afterEach(() => {
    proto.toBase64 = had.to;
    ctor.fromBase64 = had.from;
  });

  it('is used where the engine has one', () => {
    // A function, not an arrow, because toBase64 passes the bytes as "this".
    const to = vi.fn(function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    });
    const from = vi.fn((t: string) => new Uint8Array(Buffer.from(t, 'base64')));
    proto.toBase64 = to;
    ctor.fromBase64 = from;
    const b = bytes(1000);
    expect([...fromBase64(toBase64(b))]).toEqual([...b]);
    expect(to).toHaveBeenCalledOnce();
    expect(from).toHaveBeenCalledOnce();
  });
});
