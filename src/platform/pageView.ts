import { Browser } from '@capacitor/browser';
import { isNative } from './device';

// A published web page shown inside the app. Browsers show it in a frame. On phones a host
// that forbids framing would leave that frame blank, so the page opens in the platform's
// in-app browser view (Custom Tabs, Safari view), which framing rules do not touch.

export type PageViewKind = 'frame' | 'browser';

export const pageViewKind = (): PageViewKind => (isNative() ? 'browser' : 'frame');

export interface PageViewEvents {
  /** A page load in the browser view has finished. */
  onLoaded(): void;
  /** The rider closed the browser view, or it could not open. */
  onClosed(): void;
}

/** Opens `url` in the in-app browser view; the returned function closes it and stops the events. */
export function openPageView(url: string, events: PageViewEvents): () => void {
  let ended = false;
  let open = false;
  const handles = [
    Browser.addListener('browserPageLoaded', () => {
      if (!ended) events.onLoaded();
    }),
    Browser.addListener('browserFinished', () => {
      open = false;
      if (!ended) events.onClosed();
    }),
  ];
  void Promise.all(handles)
    .then(async () => {
      if (ended) return;
      await Browser.open({ url });
      open = true;
      // closed while it was opening
      if (ended) await Browser.close();
    })
    .catch(() => {
      if (!ended) events.onClosed();
    });
  return () => {
    ended = true;
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    if (open) void Browser.close().catch(() => {});
  };
}
