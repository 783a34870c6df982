import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator-api';
import { reportError } from '../../utils/error-handler';
import {
  launchUrl,
  privacyPolicyAddress,
  termsOfServiceAddress,
} from '../../navigation/policy-pages';
import { afterParentGate } from '../../features/parent-gate';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';

/** When the privacy policy and terms were accepted, and both pages, each behind the gate. */
export function ConsentSection() {
  const strings = useAppLocalizations();
  const { locale } = useCornerLanguage();
  const preferences = UserPreferences.instance;
  const acceptedAt = preferences.policyAcceptedAt;
  const status = preferences.firstUse
    ? strings.translate('consent_not_yet')
    : acceptedAt > 0
      ? strings.translate('consent_accepted_on', {
          date: new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(acceptedAt),
        })
      : strings.translate('consent_accepted_undated');
  return (
    <Section title={strings.translate('consent')} testId="consent">
      <Typography sx={{ mb: 1 }}>{status}</Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24 }}>
        <GatedPageButton
          address={privacyPolicyAddress()}
          text={strings.translate('privacy_policy')}
        />
        <GatedPageButton
          address={termsOfServiceAddress()}
          text={strings.translate('terms_of_service')}
        />
      </div>
    </Section>
  );
}

/**
 * A page out of the app that a grown-up opens by passing the gate first. It is a button,
 * not a link with an address, so that no long press, middle click or link preview can
 * open the page past the gate.
 */
function GatedPageButton({ address, text }: { address: string; text: string }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  return (
    <ButtonBase
      onClick={() =>
        afterParentGate(navigator, strings, () => launchUrl(address).catch(reportError))
      }
      sx={{
        color: '#1565c0',
        textDecoration: 'underline',
        textUnderlineOffset: '0.2em',
        fontFamily: 'inherit',
        fontSize: '1.05rem',
        minHeight: 48,
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.dark' },
      }}
    >
      {text}
    </ButtonBase>
  );
}
