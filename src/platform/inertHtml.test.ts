/*
 * Checks that service HTML is parsed into a document other than the page's, with class names and
 * inline style text still readable, and that the frame used to obtain it is gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { parseInertHtml } from './inertHtml';

describe('the inert document for service HTML', () => {
  // Whether the page's policy reports its styles is seen in Chromium (e2e/robustness.spec.ts).
  it('reads markup in a document of its own, and leaves no frame in the page', () => {
    const doc = parseInertHtml('<div class="article-body"><span style="color:#4CAF50;">Dum Dum</span></div>');
    expect(doc).not.toBe(document);
    expect(doc.getElementsByClassName('article-body')[0].getElementsByTagName('span')[0].getAttribute('style')).toBe('color:#4CAF50;');
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
