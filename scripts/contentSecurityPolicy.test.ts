/*
 * Builds a whole policy from .env.test plus three example addresses and checks it directive by
 * directive, then tries originOf alone on single addresses. Source lists are compared as arrays,
 * so their order counts too. The settings file is opened relative to the working directory, so the
 * tests have to run from the folder that holds it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './contentSecurityPolicy';

/**
 * Lines that are not NAME=value, such as blanks and comments, are skipped; a value is kept exactly
 * as written, and a repeated name takes its last value.
 */
function testEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync('.env.test', 'utf8').split('\n')) {
    const m = /^([A-Z_]+)=(.*)$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  return env;
}

/**
 * The space after the name keeps script-src from matching a longer name that begins the same way.
 * A directive that is absent gives an empty list.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('content security policy', () => {
  it('allows the own scripts with WebAssembly, and the configured services, tiles and metro map only', () => {
    // The three addresses come after the spread, so they win over the same names in .env.test.
    const policy = contentSecurityPolicy({
      ...testEnv(),
      VITE_MAPS_ORIGIN: 'https://maps.example',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_METRO_MAP_HOST: 'https://metro-map.example',
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    // the enciphered live-status and transit addresses are deciphered for their origin
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8788', 'https://maps.example', 'https:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.example']);
    expect(directive(policy, 'frame-src')).toEqual(['https://metro-map.example']);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-inline');
  });

  // Path and query are dropped and case is lowered. An address whose host or port runs on into
  // other characters yields undefined, not a shortened origin.
  it.each([
    ['http://127.0.0.1:8788/metro-route', 'http://127.0.0.1:8788'],
    ['HTTPS://Maps.Example', 'https://maps.example'],
    ['https://{s}.tile.example:8443/{z}/{x}/{y}.png', 'https://*.tile.example:8443'],
    ['market://details?id=', undefined],
    ["https://maps.example; script-src 'unsafe-inline'", undefined],
    ['https://maps.example:80x/', undefined],
    ['', undefined],
  ])('takes the origin of %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
