/*
 * Draws a labelled switch bound to one field of the shared `UserPreferences` instance. The field
 * seeds local state at mount; each toggle then writes both the field and the state, so the switch
 * redraws without subscribing to the preferences.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { UserPreferences } from '../domain/entities/user-preferences';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { StringKey } from '../i18n/string-keys';

/** The preferences a parent turns on and off. */
type SwitchSetting = 'practiseMissed' | 'lockSettings';

/** A switch for a preference, stored the moment it changes, with a line that explains it. */
export function PreferenceSwitch({
  setting,
  label,
  help,
}: {
  setting: SwitchSetting;
  label: StringKey;
  help: StringKey;
}) {
  const strings = useAppLocalizations();
  const preferences = UserPreferences.instance;
  // Only the first render reads the preference; from then on the switch follows its own state.
  const [on, setOn] = useState(preferences[setting]);
  // Unique to each instance, so with several switches on a page each input is described by its own
  // help line.
  const helpId = useId();
  return (
    <div style={{ marginBlock: 8 }} data-testid={`switch-${setting}`}>
      <FormControlLabel
        control={
          <Switch
            checked={on}
            onChange={(_event, checked) => {
              // Assigning the field does not render anything by itself; the state update below
              // moves the controlled switch.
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
