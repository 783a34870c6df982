import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { reportError } from '../../utils/error-handler';
import { argbToCss } from '../../utils/color';
import { appPaletteOf } from '../../constants/theme';
import {
  launchUrl,
  privacyPolicyAddress,
  termsOfServiceAddress,
} from '../../navigation/policy-pages';

/** The consent sentence shown above the first-use button, with links to both pages. */
export function PrivacyPolicyText() {
  const strings = useAppLocalizations();
  return (
    // The gap below keeps the links' hit areas clear of the button under them; lines 48 apart
    // keep the two links' hit areas apart when they stand on lines one above the other.
    // The links' hit areas reach 4 px to either side, within this padding; WebKit counts
    // them as overflow all the same, and the dialog would scroll sideways by them, unless
    // the paragraph clips its sides (its top and bottom stay open to the hit areas).
    <Typography
      component="p"
      sx={{ px: '8px', m: 0, pb: '6px', lineHeight: 'max(48px, 1.5em)', overflowX: 'clip' }}
    >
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

const Link = styled('a')(({ theme }) => ({
  color: argbToCss(appPaletteOf(theme).link),
  textDecoration: 'underline',
  textUnderlineOffset: '0.2em',
  // Each link is one phrase that moves to the next line whole, so that the hit area
  // below (48 high around its 28 of text, a line's height) is a single box over it.
  whiteSpace: 'nowrap',
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', inset: '-10px -4px' },
}));
