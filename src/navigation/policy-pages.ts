import { sl } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';

// The two pages that leave the app: the privacy policy and the terms, on the policy site.

export const privacyPolicyAddress = () => sl.get(adapters.policySite) + '/privacy.html';
export const termsOfServiceAddress = () => sl.get(adapters.policySite) + '/terms.html';

/**
 * Opens `address` in the platform's browser. Only https addresses are opened; the browser
 * build may also serve the pages from its own origin over plain http during development,
 * which its opener alone can recognise.
 */
export async function launchUrl(address: string): Promise<void> {
  const opener = sl.get(adapters.urlOpener);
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
  return url.protocol === 'https:' || (url.protocol === 'http:' && sl.get(adapters.name) === 'web');
}
