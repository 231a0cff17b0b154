import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { ReactNode } from 'react';
import { inertWindow } from '../platform/inertHtml';
import { afterNextFrame } from '../platform/timing';

// The one rule for HTML that a web service sends: text markup only. No attributes (so no
// style, class or handler), no links, pictures, forms, frames or style blocks; the text of a
// dropped element stays, the contents of script and style blocks do not.

const SERVICE_HTML_TAGS = ['b', 'strong', 'i', 'em', 'span', 'div', 'br', 'sub', 'sup', 'small'];

let purifier: Purifier | undefined;

// The markup is read in an inert document, so its style attributes raise no policy report.
function purify(): Purifier {
  if (!purifier) {
    const inert = inertWindow();
    const own = inert ? DOMPurify(inert) : undefined;
    purifier = own?.isSupported ? own : DOMPurify;
  }
  return purifier;
}

/**
 * Readies the sanitiser and its document in a task of its own after the next frame: the first
 * page that shows service text then does not pay for them in the tap that opens it.
 */
export function warmUpServiceHtml(): () => void {
  return afterNextFrame(() => void purify());
}

export function sanitiseServiceHtml(html: string): string {
  return purify().sanitize(html, {
    ALLOWED_TAGS: SERVICE_HTML_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  });
}

/** The text of service HTML under the rule above, as a reader hears it. */
export function serviceText(html: string): string {
  return new DOMParser().parseFromString(sanitiseServiceHtml(html), 'text/html').body.textContent ?? '';
}

/** Service HTML drawn through the rule above. */
export function ServiceHtml({ html, className, as = 'div' }: { html: string; className?: string; as?: 'div' | 'span' }): ReactNode {
  const Tag = as;
  return <Tag className={className} dangerouslySetInnerHTML={{ __html: sanitiseServiceHtml(html) }} />;
}
