/*
 * Checks _launchURL through the real launcher with window.open replaced or watched: one address
 * that opens, two that are refused and one blocked window.
 */
import { describe, expect, it, vi } from 'vitest';
import { _launchURL } from './launchURL';

describe('_launchURL', () => {
  it('hands a web address to the browser', async () => {
    // Starts with an opener and an empty address, so the assertions below prove that the launcher
    // changed both.
    const tab = { opener: window, location: { href: '' } };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    await expect(_launchURL('https://example.org/app')).resolves.toBeUndefined();
    expect(tab.location.href).toBe('https://example.org/app');
    expect(tab.opener).toBeNull();
  });

  it.each(['javascript:alert(1)', 'not an address'])('fails with "Could not launch" for %s', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(_launchURL(url)).rejects.toThrow('Could not launch');
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the browser blocks the new window', async () => {
    // window.open gives null when a window is blocked, which must surface as the same rejection.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(_launchURL('https://example.org/app')).rejects.toThrow('Could not launch');
  });
});
