import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { Section } from './section';

type SwitchKey = 'practiseMissed' | 'lockSettings';

type SwitchEntry = { setting: SwitchKey; label: string; help: string };

const switches: readonly SwitchEntry[] = [
  { setting: 'practiseMissed', label: 'practise_missed', help: 'practise_missed_help' },
  { setting: 'lockSettings', label: 'lock_settings', help: 'lock_settings_help' },
];

/** The parents' two switches, both stored the moment they change. */
export function ParentSwitches() {
  const strings = useAppLocalizations();
  return (
    <Section title={strings.translate('parents_switches')} testId="parent-switches">
      {switches.map((entry) => (
        <PreferenceSwitch key={entry.setting} {...entry} />
      ))}
    </Section>
  );
}

function PreferenceSwitch({ setting, label, help }: SwitchEntry) {
  const strings = useAppLocalizations();
  const preferences = UserPreferences.instance;
  const [on, setOn] = useState(preferences[setting]);
  const helpId = useId();
  return (
    <div style={{ marginBlock: 8 }}>
      <FormControlLabel
        control={
          <Switch
            checked={on}
            onChange={(_event, checked) => {
              preferences[setting] = checked;
              setOn(checked);
            }}
            slotProps={{ input: { 'aria-describedby': helpId } }}
          />
        }
        label={strings.translate(label)}
        sx={{ '& .MuiFormControlLabel-label': { fontSize: '1.05rem', fontWeight: 700 } }}
      />
      <Typography id={helpId} sx={{ fontSize: '0.9rem', paddingInlineStart: '58px' }}>
        {strings.translate(help)}
      </Typography>
    </div>
  );
}
