import type { Route, ServiceState } from '../types';

/** The document as the settings service hands it out. */
export function remoteSettingsDocument(state: ServiceState): Record<string, string> {
  return {
    force_update_current_version: (state.remoteVersion as string | undefined) ?? '2.1.0',
    gkey: (state.remoteGkey as string | undefined) ?? 'LocalRemoteMapsKey',
  };
}

// The remote settings document. Tests set `remoteVersion` and `remoteGkey` through /__control.
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/remote-settings.json',
    handle: (_req, state) => {
      if (state.remoteSettingsDown) return { status: 503, body: { error: 'unavailable' } };
      return { body: remoteSettingsDocument(state) };
    },
  },
];
