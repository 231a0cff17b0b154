import { createElement, useEffect } from 'react';
import { showDialog, usePopSelf } from '../../app/navigator';
import { config } from '../../config';
import { TRAIN_DB } from '../../data/trainDbFile';
import { settings } from '../../data/settings';
import { installedVersion } from '../../platform/appInfo';
import { isAndroid } from '../../platform/device';
import { fileStore } from '../../platform/files';
import { fetchRemoteSettings, type RemoteSettings } from '../../platform/remoteSettings';

const LOADER_TEXT = 'Updating Data...please wait...';

/**
 * Versions compare as their digits joined into one number: 2.0.9 → 209, 2.1.0 → 210.
 * Fails on anything that is not digits once the points are gone, and on digits too many to
 * read exactly (thousands of them would read as infinity, newer than any version).
 */
export function versionNumber(text: string): number {
  const digits = text.trim().replace(/\./g, '');
  const n = Number(digits);
  if (!/^\d+$/.test(digits) || !Number.isSafeInteger(n)) throw new Error(`not a version: ${text}`);
  return n;
}

/** The app's page in the platform's store. */
export function storeLink(): string {
  return isAndroid() ? `${config.storeLinkPrefix}${config.androidAppId}` : `${config.iosStoreLinkPrefix}${config.iosStoreId}`;
}

function LoaderDialog({ onClose }: { onClose: (close: () => void) => void }) {
  const popSelf = usePopSelf();
  useEffect(() => onClose(() => popSelf()), [onClose, popSelf]);
  return createElement(
    'div',
    // English on every page: the language files have no such text
    { className: 'loader-dialog', role: 'alertdialog', 'aria-label': LOADER_TEXT, lang: 'en', style: loaderStyle },
    createElement('div', { style: { display: 'flex', justifyContent: 'center', alignItems: 'center' } }, LOADER_TEXT),
  );
}

const loaderStyle = {
  background: '#fff',
  color: '#000',
  borderRadius: 4,
  padding: '24px 24px',
  margin: '0 40px',
  boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
  fontSize: 16,
} as const;

/**
 * Shows the dialog that the rider cannot dismiss; gives the function that closes it (it
 * closes this dialog only, whatever else is on the stack by then).
 */
function showLoaderDialog(): () => void {
  let close: (() => void) | undefined;
  let closeAsked = false;
  void showDialog(
    createElement(LoaderDialog, {
      onClose: (c) => {
        close = c;
        if (closeAsked) c();
      },
    }),
    false,
  );
  return () => {
    closeAsked = true;
    close?.();
  };
}

export interface VersionCheckHost {
  /** Raises the update banner (it never goes away again while the page lives). */
  showUpdateBanner(): void;
}

export interface VersionCheckDeps {
  remoteSettings?: () => Promise<RemoteSettings>;
  extractDelayMs?: number;
}

/**
 * The data check and the version step of the home screen's start. Resolves when the
 * version step has ended; the unpacking it schedules goes on without it.
 */
export async function versionCheck(host: VersionCheckHost, deps: VersionCheckDeps = {}): Promise<void> {
  let needExtract = false;
  let closeLoader: () => void = () => {};
  try {
    const store = fileStore();
    await store.path('databases');
    if (!(await store.exists('databases', TRAIN_DB))) {
      closeLoader = showLoaderDialog();
      needExtract = true;
    }
  } catch {
    needExtract = false;
  }

  try {
    const installed = versionNumber(await installedVersion());
    const remote = await (deps.remoteSettings ?? fetchRemoteSettings)();
    const published = versionNumber(remote.getString('force_update_current_version'));
    // Stored only once the published version has been read, as the directions expect.
    void settings.set('gkey', remote.getString('gkey'));
    if (installed < published) host.showUpdateBanner();
  } catch {
    // no banner; "gkey" keeps the "" of the start
  }

  try {
    if (needExtract) {
      setTimeout(() => {
        // The database code loads only when there is something to unpack.
        void import('../../data/BackendService')
          .then(({ BackendService }) => BackendService.extractDB())
          // The dialog closes whatever happened; the train database code tries again on first use.
          .catch(() => {})
          .finally(closeLoader);
      }, deps.extractDelayMs ?? 500);
    }
  } catch {
    // ignored: nothing more can be done from here
  }
}
