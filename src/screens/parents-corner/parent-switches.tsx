/*
 * Groups two preference switches under one heading. Each PreferenceSwitch gets a setting name and
 * the translation keys of its label and help, so no state is held here.
 */
import { useAppLocalizations } from '../../i18n/app-localizations';
import { PreferenceSwitch } from '../../widgets/preference-switch';
import { Section } from './section';

/** The parents' two switches, both stored the moment they change. */
export function ParentSwitches() {
  const strings = useAppLocalizations();
  return (
    <Section title={strings.translate('parents_switches')} testId="parent-switches">
      <PreferenceSwitch
        setting="practiseMissed"
        label="practise_missed"
        help="practise_missed_help"
      />
      <PreferenceSwitch setting="lockSettings" label="lock_settings" help="lock_settings_help" />
    </Section>
  );
}
