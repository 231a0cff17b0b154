import { describe, expect, it } from 'vitest';
import { decipherAes, decipherRsa, encipherAes, encipherRsa, importRsaPrivateKey, pkcs7Unpad, publicKeyOf } from './cipher';

// Vectors made with openssl, so the app agrees with the tool a builder may use instead of the script.
const KEY = '0123456789abcdef0123456789abcdef';
const IV = 'fedcba9876543210';

// A throw-away PKCS#1 ("traditional") key and `openssl pkeyutl -pkeyopt rsa_padding_mode:oaep` output.
const PKCS1_PEM =
  '-----BEGIN RSA PRIVATE KEY-----\n' +
  'MIICXAIBAAKBgQC2KMgPGw4kj6hFhbXeb4rvfcjshP0Fc9L/HBA+O+0b4RMoue6J\n' +
  'JPdB7rPdC3cZUyejsv1e0Z+Q+LsDkxoinUhaID6ZHkM/yzl3QIb76heA0yiA1GzP\n' +
  'FTrODHYvdlX5yn1tcxZiaa+Bf1+Q9wgGW7AHxx2by7j8jfK3EHrtV7qwvQIDAQAB\n' +
  'AoGADYC0Y7pDsB4eARlKQ/TMvbf7Pt0UzGSrjVGNOq/CgcCLZQdzUSM2WOLS3l3N\n' +
  'NElftNi9w1uSknJ9mmQ7GbnC9RtNk5P21fbPexNuq8AStmcemFWxedZg7xsZ2RQZ\n' +
  'wyH2C4xZtg8qMrd618uipVt0NFlfpFvEhUy8LR2HD6phgFkCQQDb7yVMHg6dFKAU\n' +
  'mDF4AKREWAViqhhBiFVvaUoaLKuWttXj35vrtyjUSqhMWm6mzs45JpbCRrIUHoPC\n' +
  'nhgiDA4bAkEA1AfYEvC1yJL7e/CFKcPkXaYJmsS9ymHEY6qN/eVDC48TYCRqVRBh\n' +
  '2r4aYxfGz+IvCZdxM46w2hSaf+pCox/KBwJBAMo2NrSlbgo+zHAi/li3PlEYHNt6\n' +
  'SJL4JpUo2Vj3eUw5Dq9VCKbQ4FlPyy1oeBQmULV7JWG6XkDhTYPCl622J8ECQAoA\n' +
  'ELXb+obqP8g5sN4mahfso9lT3Cu2br/QpH/MF1xtNBm9vfIjIqphevcfgPX/Ef7e\n' +
  '0K0A1uCCRkMwNlJhRnMCQEarBDfoS4zeniA4dM5ZsRU5dPHr0Vyz300IUit6x124\n' +
  'XsuroldZgA1M81A4SMBHWHgTSom1Myq3QteEEWR5JPs=\n' +
  '-----END RSA PRIVATE KEY-----\n';
const OPENSSL_OAEP = 'UNjcuX9vJ3TXYxXqbLPoBUH8QAX3NEyKU6iT9UeR/SuTpt9+4YNHJcrLui8SzP+md6zaOZJ8paB+jcXqy0JLOlUekrBTn5S8KIuXRidh8VCpv4ZVY5a4UUzr5CO8TamG1Q9XvtiORmtTEpgYIgyvguRUPcq7JzP1sV+6B+SuaqA=';

// A throw-away key in the PKCS#8 ("PRIVATE KEY") form `openssl genpkey` writes and the settings files ship.
const PKCS8_PEM =
  '-----BEGIN PRIVATE KEY-----\n' +
  'MIICeQIBADANBgkqhkiG9w0BAQEFAASCAmMwggJfAgEAAoGBAJ8pK0nA3RqTUo4f\n' +
  'dHt1bfhaxvMtci0WO7luHHdUqUcd2ifWEkpe/xYdCyXEYf+P1qhlldSbqV9bh141\n' +
  'C4jGaqetO5SVeMEfh+uzNC4B6lRwenTgi4CcKBLg2AxdoYfQLWMofyAQ/lOHk/ig\n' +
  'oQiFCoD9IhposhG9gsMrik9/2S25AgMBAAECgYEAieiQO53Dd42DkOYsdfUwTmvJ\n' +
  'y1frgKmtImUIgVV4P8jcCHxy6MIbYTvVNupMx7YIl20+QDSIs7mJN9Xaoq7aJgYh\n' +
  'vIauRUJZc2RxDeyP3I2TDPXNDPWaKNLeA1WVo298+eVf55pLCHu0OctI33p2L1ax\n' +
  'IoAJVRCc29tL0djqvSkCQQDLNTMXm7vKGw0ouVhfmeU/pG82iePWLAIlOhRaDvgt\n' +
  'tqB+CETd84Eo/JRMEtykvTnuH7T2quAhbi1QQk+HVmS/AkEAyIKF/N9bOGFrdRBn\n' +
  'hQVsMyxL+CsqRbj9uxu+0PpFY6eKmdSBFJv/sz4GSI04oyMCkRqAIN+CD/xB3CX1\n' +
  'SsgzhwJBAJY+12/1LXvZVHlv0O+ekenkYnYordSE5XEw6CtONiFWjoOhCYoxqKXt\n' +
  'WpiEua70Wgi+WMaowN7233ogDT07m3ECQQCQI4Q+bDIfLakZ1lkUfvlxL/7Mv/r7\n' +
  'dCiyQRfDEqafJOm1+9VvA1WlfIj3zs1QOPK3bN1+xC2zYBvYLlFPGOwxAkEAx7uI\n' +
  'IuFjcYY2lniWndsBAqE0teVY3Mmob61hdKifgtr9TSoEXQet59m5cRvsUvgZyeSc\n' +
  'wr1b8Mro4diVVAyLuw==\n' +
  '-----END PRIVATE KEY-----\n';
const OPENSSL_OAEP_PKCS8 = 'F+oyJUDyF7MTzVfm0mKHjth39ex57CL7zK/9w1ufS3bk9yi8LihA5bQiv839pM94mczbInh1anBo8zD7Z4Ks920gMO67ctDZbg2dreEyUTveilO2v8zm+jsaToj5YW9MK0BOjK07/U0bfjbid2e9DfBkBRzGBLhZAR/AxZbpT3k=';

describe('AES-CTR with PKCS7', () => {
  it('agrees with openssl enc -aes-256-ctr keyed with the UTF-8 bytes of the hex texts', async () => {
    expect(await decipherAes('tj0XM6PcbvsfRpT7VuG1Hg==', KEY, IV)).toBe('hello, Ombrala');
    expect(await encipherAes('hello, Ombrala', KEY, IV)).toBe('tj0XM6PcbvsfRpT7VuG1Hg==');
  });

  it('deciphers a 16-character value, whose padding is a whole block of its own', async () => {
    expect(await decipherAes('vygLNqjdAdkQVof2W62GKsPcc20xxOBOsGVDI55qvYg=', KEY, IV)).toBe('appid-Ombrala-16');
  });

  it('pads to whole blocks: 17 and 37 characters give 32 and 48 bytes', async () => {
    expect(atob(await encipherAes('a'.repeat(17), KEY, IV))).toHaveLength(32);
    expect(atob(await encipherAes('a'.repeat(37), KEY, IV))).toHaveLength(48);
    expect(atob(await encipherAes('a'.repeat(16), KEY, IV))).toHaveLength(32);
  });

  it('refuses bad padding and a key or IV of the wrong length', async () => {
    expect(() => pkcs7Unpad(new Uint8Array([1, 2, 3, 0]))).toThrow();
    expect(() => pkcs7Unpad(new Uint8Array([1, 2, 3, 17]))).toThrow();
    expect(() => pkcs7Unpad(new Uint8Array([1, 3, 2, 2]))).not.toThrow();
    expect(() => pkcs7Unpad(new Uint8Array([1, 2, 3, 2]))).toThrow();
    await expect(decipherAes('tj0XM6PcbvsfRpT7VuG1Hg==', KEY.slice(1), IV)).rejects.toThrow();
    await expect(decipherAes('tj0XM6PcbvsfRpT7VuG1Hg==', KEY, IV + '0')).rejects.toThrow();
    // another IV deciphers to garbage, which the padding check catches
    await expect(decipherAes('tj0XM6PcbvsfRpT7VuG1Hg==', KEY, '0000000000000000')).rejects.toThrow();
  });
});

describe('RSA-OAEP with SHA-1', () => {
  it('reads a PKCS#1 key and deciphers what openssl enciphered', async () => {
    const key = await importRsaPrivateKey(PKCS1_PEM);
    expect(await decipherRsa(OPENSSL_OAEP, key)).toBe('http://127.0.0.1:8788/transit');
  });

  it('reads a PKCS#8 key as it stands and deciphers what openssl enciphered', async () => {
    const key = await importRsaPrivateKey(PKCS8_PEM.replace(/\n/g, '\\n'));
    expect(await decipherRsa(OPENSSL_OAEP_PKCS8, key)).toBe('http://127.0.0.1:8788/live');
  });

  it('round-trips through the public half, with the PEM newlines written as \\n', async () => {
    const oneLine = PKCS1_PEM.replace(/\n/g, '\\n');
    const cipher = await encipherRsa('local-live-token-7f3a', await publicKeyOf(oneLine));
    expect(await decipherRsa(cipher, await importRsaPrivateKey(oneLine))).toBe('local-live-token-7f3a');
  });

  it('refuses text that is not a PEM private key', async () => {
    await expect(importRsaPrivateKey('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----')).rejects.toThrow();
  });
});
