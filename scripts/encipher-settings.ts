import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { toBase64 } from '../src/platform/base64';
import { encipherAes, encipherRsa, publicKeyOf } from '../src/utils/cipher';

// Makes the enciphered settings of a build from their plain values.
//
//   npm run encipher-settings -- --env .env.test --local 8788 --write
//   npm run encipher-settings -- --new-keys --env .env.production.local liveStatusUrl=... --write
//
// Plain values come from NAME=value arguments or from the environment (PLAIN_LIVE_STATUS_URL,
// PLAIN_LIVE_STATUS_TOKEN, PLAIN_TRANSIT_BASE_URL, PLAIN_APPID, PLAIN_APPCODE, PLAIN_GKEY), which
// keeps real values out of the shell's history. Plain values are never printed.

interface Target {
  arg: string;
  plainEnv: string;
  envName: string;
  cipher: 'rsa' | 'aes';
}

const TARGETS: Target[] = [
  { arg: 'liveStatusUrl', plainEnv: 'PLAIN_LIVE_STATUS_URL', envName: 'VITE_LIVE_STATUS_URL_ENC', cipher: 'rsa' },
  { arg: 'liveStatusToken', plainEnv: 'PLAIN_LIVE_STATUS_TOKEN', envName: 'VITE_LIVE_STATUS_TOKEN_ENC', cipher: 'rsa' },
  { arg: 'transitBaseUrl', plainEnv: 'PLAIN_TRANSIT_BASE_URL', envName: 'VITE_TRANSIT_BASE_URL_ENC', cipher: 'rsa' },
  { arg: 'appid', plainEnv: 'PLAIN_APPID', envName: 'VITE_APPID_ENC', cipher: 'aes' },
  { arg: 'appcode', plainEnv: 'PLAIN_APPCODE', envName: 'VITE_APPCODE_ENC', cipher: 'aes' },
  { arg: 'gkey', plainEnv: 'PLAIN_GKEY', envName: 'VITE_GKEY_ENC', cipher: 'aes' },
];

/** The plain values that point the app at dev/services on the given port. */
export function localPlainValues(port: number): Record<string, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    liveStatusUrl: `${origin}/live-status/v1/session`,
    liveStatusToken: 'local-live-token-7f3a',
    transitBaseUrl: `${origin}/transit`,
    appid: 'local-app-id-0001',
    appcode: 'local-app-code-0001',
    gkey: 'LocalBuiltInMapsKeyForTheStandIns0001',
  };
}

const HELP = `Usage: npm run encipher-settings -- [options] [NAME=plain ...]

Options:
  --env FILE     read VITE_RSA_PRIVATE_KEY, VITE_AES_KEY and VITE_AES_IV from FILE
  --new-keys     make a new throw-away RSA key pair and AES key and IV
  --bits N       size of a new RSA key (default 2048)
  --local PORT   encipher the plain values of the local services on PORT
  --write        update FILE in place instead of printing the lines
NAMES: ${TARGETS.map((t) => t.arg).join(', ')} (or the environment's ${TARGETS.map((t) => t.plainEnv).join(', ')})`;

/** Reads one VITE_* value of an env file (unquoted, as Vite's loader reads it). */
function envValue(text: string, name: string): string | undefined {
  const m = new RegExp(`^${name}=(.*)$`, 'm').exec(text);
  return m ? m[1].trim() : undefined;
}

function setEnvValue(text: string, name: string, value: string): string {
  const line = `${name}=${value}`;
  const re = new RegExp(`^${name}=.*$`, 'm');
  // A function replacement, so "$" in a value is never read as a pattern.
  return re.test(text) ? text.replace(re, () => line) : `${text.replace(/\n?$/, '\n')}${line}\n`;
}

const randomHex = (chars: number): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(chars / 2)), (b) => b.toString(16).padStart(2, '0')).join('');

async function newRsaPem(bits: number): Promise<string> {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: bits, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-1' },
    true,
    ['encrypt', 'decrypt'],
  );
  const der = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  const body = toBase64(der).replace(/(.{64})/g, '$1\n').replace(/\n$/, '');
  return `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----\n`;
}

export async function encipherSettings(argv: string[], environment: NodeJS.ProcessEnv = process.env): Promise<string> {
  let envFile: string | undefined;
  let newKeys = false;
  let bits = 2048;
  let write = false;
  const plain: Record<string, string> = {};
  for (const t of TARGETS) {
    const v = environment[t.plainEnv];
    if (v) plain[t.arg] = v;
  }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--help' || a === '-h') return HELP;
    else if (a === '--env') envFile = argv[++i];
    else if (a === '--new-keys') newKeys = true;
    else if (a === '--bits') bits = Number(argv[++i]);
    else if (a === '--write') write = true;
    else if (a === '--local') Object.assign(plain, localPlainValues(Number(argv[++i])));
    else if (/^[A-Za-z]+=/.test(a)) {
      const name = a.slice(0, a.indexOf('='));
      if (!TARGETS.some((t) => t.arg === name)) throw new Error(`unknown setting ${name}\n\n${HELP}`);
      plain[name] = a.slice(a.indexOf('=') + 1);
    } else throw new Error(`unknown argument ${a}\n\n${HELP}`);
  }
  if (write && !envFile) throw new Error('--write needs --env FILE');

  const text = envFile ? readFileSync(envFile, 'utf8') : '';
  let pem = (envValue(text, 'VITE_RSA_PRIVATE_KEY') ?? '').replace(/\\n/g, '\n');
  let aesKey = envValue(text, 'VITE_AES_KEY') ?? '';
  let aesIv = envValue(text, 'VITE_AES_IV') ?? '';
  const lines: [string, string][] = [];
  if (newKeys || !pem) {
    pem = await newRsaPem(bits);
    lines.push(['VITE_RSA_PRIVATE_KEY', pem.trimEnd().replace(/\n/g, '\\n')]);
  }
  if (newKeys || !aesKey || !aesIv) {
    aesKey = randomHex(32);
    aesIv = randomHex(16);
    lines.push(['VITE_AES_KEY', aesKey], ['VITE_AES_IV', aesIv]);
  }

  const publicKey = await publicKeyOf(pem);
  for (const t of TARGETS) {
    const value = plain[t.arg];
    if (value === undefined) continue;
    const cipher = t.cipher === 'rsa' ? await encipherRsa(value, publicKey) : await encipherAes(value, aesKey, aesIv);
    lines.push([t.envName, cipher]);
  }

  if (!write || !envFile) return lines.map(([k, v]) => `${k}=${v}`).join('\n');
  let out = text;
  for (const [k, v] of lines) out = setEnvValue(out, k, v);
  writeFileSync(envFile, out);
  return `${envFile}: wrote ${lines.map(([k]) => k).join(', ')}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  encipherSettings(process.argv.slice(2)).then(
    (out) => console.log(out),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
