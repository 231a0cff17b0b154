import { isNative } from './device';

// Opens addresses outside the app: web pages, the store, mail and the dialler.
export async function canLaunch(url: string): Promise<boolean> {
  try {
    const scheme = new URL(url).protocol;
    return ['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:'].includes(scheme);
  } catch {
    return false;
  }
}

/** Resolves true when the address was handed to the system. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!(await canLaunch(url))) return false;
  if (isNative() || /^(tel|mailto|market|itms-apps):/.test(url)) {
    window.location.href = url;
    return true;
  }
  // window.open(url, '_blank', 'noopener') answers null even when it opened the page, so
  // open a blank tab, cut it off from this page, then send it to the address.
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}
