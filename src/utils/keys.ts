import { config } from '../config';
import { decipherAes } from './cipher';

// The built-in values stay enciphered in the build and are deciphered on each request. Never log them.

const BUILT_IN_KEYS = {
  appid: () => config.appIdEnc,
  appcode: () => config.appCodeEnc,
  gkey: () => config.gkeyEnc,
} as const;

/** One of the built-in values "appid", "appcode" and "gkey", deciphered; any other name fails. */
export async function getKey(name: string): Promise<string> {
  if (!Object.hasOwn(BUILT_IN_KEYS, name)) throw new Error(`no built-in key ${name}`);
  return decipherAes(BUILT_IN_KEYS[name as keyof typeof BUILT_IN_KEYS](), config.aesKey, config.aesIv);
}
