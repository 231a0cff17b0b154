import { config } from '../config';
import { decipherRsa, importRsaPrivateKey } from '../utils/cipher';

// The built-in enciphered settings. The values stay enciphered in the build and are deciphered
// each time a request needs one; only the parsed private key is kept. Never log what comes out.

let privateKey: Promise<CryptoKey> | undefined;

/** The built-in private key, parsed from its PEM text on first use and kept. */
export function builtInPrivateKey(): Promise<CryptoKey> {
  if (!privateKey) {
    privateKey = importRsaPrivateKey(config.rsaPrivateKey);
    // A key that could not be parsed is not kept, so a later call reports the failure again.
    privateKey.catch(() => {
      privateKey = undefined;
    });
  }
  return privateKey;
}

/** A base64 RSA-OAEP setting deciphered with the built-in private key. */
export async function decipherSetting(cipherBase64: string): Promise<string> {
  return decipherRsa(cipherBase64, await builtInPrivateKey());
}
