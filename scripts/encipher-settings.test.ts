import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { decipherAes, decipherRsa, importRsaPrivateKey } from '../src/utils/cipher';
import { encipherSettings } from './encipher-settings';

const value = (text: string, name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(text)?.[1] ?? '';

it('writes new keys and enciphered values into an env file, keeping its other lines', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'enc-')), '.env.x');
  writeFileSync(file, '# comment\nVITE_MAPS_ORIGIN=http://127.0.0.1:9999\nVITE_GKEY_ENC=old\n');
  const report = await encipherSettings(['--env', file, '--new-keys', '--bits', '1024', '--local', '9999', 'gkey=Key$1&x', '--write'], {});
  expect(report).not.toContain('local-live-token-7f3a');
  const text = readFileSync(file, 'utf8');
  expect(text).toMatch(/^# comment\nVITE_MAPS_ORIGIN=http:\/\/127\.0\.0\.1:9999\n/);
  const key = await importRsaPrivateKey(value(text, 'VITE_RSA_PRIVATE_KEY'));
  expect(await decipherRsa(value(text, 'VITE_LIVE_STATUS_URL_ENC'), key)).toBe('http://127.0.0.1:9999/live-status/v1/session');
  expect(await decipherRsa(value(text, 'VITE_TRANSIT_BASE_URL_ENC'), key)).toBe('http://127.0.0.1:9999/transit');
  const [k, iv] = [value(text, 'VITE_AES_KEY'), value(text, 'VITE_AES_IV')];
  expect(k).toMatch(/^[0-9a-f]{32}$/);
  expect(iv).toMatch(/^[0-9a-f]{16}$/);
  expect(await decipherAes(value(text, 'VITE_APPCODE_ENC'), k, iv)).toBe('local-app-code-0001');
  expect(await decipherAes(value(text, 'VITE_GKEY_ENC'), k, iv)).toBe('Key$1&x');

  // a second run with the file's keys keeps them and enciphers from the environment
  await encipherSettings(['--env', file, '--write'], { PLAIN_APPID: 'other-id' });
  const again = readFileSync(file, 'utf8');
  expect(value(again, 'VITE_AES_KEY')).toBe(k);
  expect(await decipherAes(value(again, 'VITE_APPID_ENC'), k, iv)).toBe('other-id');
});

it('refuses unknown settings', async () => {
  await expect(encipherSettings(['token=1'], {})).rejects.toThrow(/unknown setting/);
});
