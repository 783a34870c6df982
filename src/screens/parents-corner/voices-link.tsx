/*
 * Draws a corner section with a single button that pushes the voices route on the navigator; it
 * holds no state and takes no props, so the page it leads to has to find what it needs by itself.
 */
import Button from '@mui/material/Button';
import Mic from '@mui/icons-material/Mic';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator-api';
import { routeNames } from '../../navigation/routes';
import { Section } from './section';

/** The way to the voices page, where a parent records the names. */
export function VoicesLink() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Section title={strings.translate('voices')} testId="voices-link">
      <Button
        variant="contained"
        startIcon={<Mic />}
        onClick={() => navigator.push(routeNames.voices)}
        sx={{ minHeight: 48 }}
      >
        {strings.translate('voices_open')}
      </Button>
    </Section>
  );
}
