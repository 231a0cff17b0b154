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
  return window.open(url, '_blank', 'noopener') !== null;
}
