import type { WindowLike } from 'dompurify';

// HTML from a web service is read in a document of its own: one made by a frame that has been
// taken out of the page again. Such a document runs nothing, loads nothing, applies no style,
// and, having no page, raises no security-policy report for the inline styles it holds (a
// document of the page's own parser would, one for every style attribute).

type Realm = WindowLike & { document: Document };

const NAMES = ['document', 'DocumentFragment', 'HTMLTemplateElement', 'Node', 'Element', 'NodeFilter', 'NamedNodeMap', 'HTMLFormElement', 'DOMParser'] as const;

let realm: Realm | null | undefined;

function takeRealm(): Realm | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const frame = document.createElement('iframe');
  // no scripts in it; the same origin, so its parser can be reached from here
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.hidden = true;
  document.body.append(frame);
  try {
    const win = frame.contentWindow as unknown as Record<string, unknown> | null;
    // taken while the frame is in the page: once out, its window no longer hands them out
    return win ? (Object.fromEntries(NAMES.map((n) => [n, win[n]])) as unknown as Realm) : null;
  } finally {
    frame.remove();
  }
}

/** The parts of a window of the inert document's own, for a sanitiser; null where none can be had. */
export function inertWindow(): Realm | null {
  if (realm !== undefined) return realm;
  realm = null;
  try {
    const taken = takeRealm();
    // a web view that cannot parse there reads in the page's own parser instead
    const probe = taken && new taken.DOMParser().parseFromString('<b>x</b>', 'text/html').body.firstElementChild;
    if (probe?.nodeName === 'B') realm = taken;
  } catch {
    realm = null;
  }
  return realm;
}

/** The HTML read into an inert document. */
export function parseInertHtml(html: string): Document {
  const parser = inertWindow()?.DOMParser ?? DOMParser;
  return new parser().parseFromString(html, 'text/html');
}
