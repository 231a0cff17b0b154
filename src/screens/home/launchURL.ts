import { launchUrl } from '../../platform/launcher';

/** Opens an address outside the app; rejects with "Could not launch" when the launcher refuses it. */
export async function _launchURL(url: string): Promise<void> {
  if (!(await launchUrl(url))) throw new Error('Could not launch');
}
