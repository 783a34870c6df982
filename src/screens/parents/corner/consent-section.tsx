/*
 * Shows whether and when the policy and terms were accepted, with a link to each page. The status
 * text is worked out from UserPreferences on each render. GatedLink replaces the browser's own
 * navigation: a click opens the parent gate, and launchUrl runs after the gate was passed.
 */
import Typography from '@mui/material/Typography';
import { UserPreferences } from '../../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../../i18n/app-localizations';
import { useNavigator } from '../../../navigation/navigator';
import { reportError } from '../../../utils/error-handler';
import { launchUrl, privacyPolicyAddress, termsOfServiceAddress } from '../../settings';
import { formatText } from '../format-text';
import { afterParentGate } from '../gate/pass-gate';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';

/** When the privacy policy and terms were accepted, and both pages, each behind the gate. */
export function ConsentSection() {
  const strings = useAppLocalizations();
  const { locale } = useCornerLanguage();
  const preferences = UserPreferences.instance;
  const acceptedAt = preferences.policyAcceptedAt;
  // The order of the checks matters: firstUse wins even over a stored date. After that a positive
  // acceptedAt is formatted as milliseconds since 1970 in the corner's locale, while 0 means
  // accepted with no known date and gives the undated text.
  const status = preferences.firstUse
    ? strings.translate('consent_not_yet')
    : acceptedAt > 0
      ? formatText(strings.translate('consent_accepted_on'), {
          date: new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(acceptedAt),
        })
      : strings.translate('consent_accepted_undated');
  return (
    <Section title={strings.translate('consent')} testId="consent">
      <Typography sx={{ mb: 1 }}>{status}</Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24 }}>
        <GatedLink address={privacyPolicyAddress()} text={strings.translate('privacy_policy')} />
        <GatedLink address={termsOfServiceAddress()} text={strings.translate('terms_of_service')} />
      </div>
    </Section>
  );
}

/** A link out of the app that a grown-up opens by passing the gate first. */
function GatedLink({ address, text }: { address: string; text: string }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  return (
    <a
      href={address}
      onClick={(event) => {
        // Must run at once, within the event: the gate answers later through a promise, and by
        // then the browser would have followed the href.
        event.preventDefault();
        // launchUrl rejects when an address is not accepted or cannot be launched. afterParentGate
        // does not wait for the action, so the rejection has to be caught here.
        afterParentGate(navigator, strings, () => launchUrl(address).catch(reportError));
      }}
      // A middle click or a long press would open the page past the gate.
      onAuxClick={(event) => event.preventDefault()}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        color: '#1565c0',
        textDecoration: 'underline',
        fontSize: '1.05rem',
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 48,
      }}
    >
      {text}
    </a>
  );
}
