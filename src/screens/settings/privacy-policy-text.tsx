import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { reportError } from '../../utils/error-handler';
import { platform } from '../../platform/platform';

const linkColor = '#2196F3';

const privacyPolicyAddress = () => platform().policySite + '/privacy.html';
const termsOfServiceAddress = () => platform().policySite + '/terms.html';

/**
 * Opens `address` in the platform's browser. Only https addresses are opened; the browser
 * build may also serve the pages from its own origin over plain http during development,
 * which its opener alone can recognise.
 */
async function launchUrl(address: string): Promise<void> {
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

/** The consent sentence shown above the first-use button, with links to both pages. */
export function PrivacyPolicyText() {
  const strings = useAppLocalizations();
  return (
    // The gap below keeps the links' hit areas clear of the button under them.
    <Typography component="p" sx={{ px: '8px', m: 0, pb: '6px' }}>
      <span>{strings.translate('by_clicking_above')}</span>
      <PolicyLink address={privacyPolicyAddress()} text={strings.translate('privacy_policy')} />
      <span>{strings.translate('and')}</span>
      <PolicyLink address={termsOfServiceAddress()} text={strings.translate('terms_of_service')} />
    </Typography>
  );
}

function PolicyLink({ address, text }: { address: string; text: string }) {
  const open = (event: MouseEvent) => {
    // The opener decides how the page is shown (a new tab, the in-app browser), never the web view itself.
    event.preventDefault();
    launchUrl(address).catch(reportError);
  };
  return (
    <Link
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
      onAuxClick={(event) => event.preventDefault()}
    >
      {text}
    </Link>
  );
}

const Link = styled('a')({
  color: linkColor,
  textDecoration: 'underline',
  textUnderlineOffset: '0.2em',
  // Each link is one phrase that moves to the next line whole, so that the hit area
  // below (50 high around its 28 of text) is a single box over it.
  whiteSpace: 'nowrap',
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', inset: '-11px -4px' },
});
