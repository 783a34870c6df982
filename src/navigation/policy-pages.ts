import { platform } from '../platform/platform';

// The two pages that leave the app: the privacy policy and the terms, on the policy site.

export const privacyPolicyAddress = () => platform().policySite + '/privacy.html';
export const termsOfServiceAddress = () => platform().policySite + '/terms.html';

/**
 * Opens `address` in the platform's browser. Only https addresses are opened; the browser
 * build may also serve the pages from its own origin over plain http during development,
 * which its opener alone can recognise.
 */
export async function launchUrl(address: string): Promise<void> {
  const opener = platform().urlOpener;
  if (acceptableAddress(address) && (await opener.canLaunch(address))) {
    await opener.launch(address);
    return;
  }
  throw new Error('Could not launch ' + address);
}

function acceptableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && platform().name === 'web');
}
