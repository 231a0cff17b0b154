import { constants, privateDecrypt } from 'node:crypto';

// The page's Content-Security-Policy, made from the build's settings: the app's own files,
// the WebAssembly it compiles, and the addresses of the services, map tiles and metro map it
// is built for, nothing else.

type Env = Record<string, string | undefined>;

/**
 * "scheme://host[:port]" of an address or address template; a "{s}" subdomain becomes "*".
 * A host of other characters (a space, a ";") could add a rule of its own, so it is left out.
 */
export function originOf(address: string | undefined): string | undefined {
  const m = /^(https?):\/\/((?:\*\.)?[a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(?=[/?#]|$)/i.exec((address ?? '').trim().replace(/\{s\}/g, '*'));
  return m ? `${m[1]}://${m[2]}${m[3] ?? ''}`.toLowerCase() : undefined;
}

/** An RSA-OAEP (SHA-1) enciphered setting as the app deciphers it. */
function deciphered(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  const pem = env.VITE_RSA_PRIVATE_KEY?.trim().replace(/\\n/g, '\n');
  if (!value || !pem) return undefined;
  return privateDecrypt({ key: pem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, Buffer.from(value, 'base64')).toString('utf8');
}

const list = (sources: (string | undefined)[]): string => [...new Set(sources.filter((s): s is string => !!s))].join(' ');

export function contentSecurityPolicy(env: Env): string {
  const services = [
    env.VITE_TRAIN_SEARCH_ORIGIN,
    env.VITE_MAPS_ORIGIN,
    env.VITE_METRO_ROUTE_BASE_URL,
    env.VITE_REMOTE_SETTINGS_URL,
    deciphered(env, 'VITE_LIVE_STATUS_URL_ENC'),
    deciphered(env, 'VITE_TRANSIT_BASE_URL_ENC'),
  ].map(originOf);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['img-src', list(["'self'", 'data:', 'blob:', originOf(env.VITE_MAP_TILE_URL)])],
    ['font-src', "'self'"],
    // The live service names the address of its second step; the app follows it over https.
    ['connect-src', list(["'self'", ...services, 'https:'])],
    ['frame-src', list([originOf(env.VITE_METRO_MAP_HOST)]) || "'none'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
