import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { rem } from '../../constants/styles';

/**
 * One line telling the parent that the picks will not be kept on this device: the store
 * could not be opened, or a write failed. It appears the moment a write fails.
 */
export function SettingsNotKept() {
  const strings = useAppLocalizations();
  const preferences = UserPreferences.instance;
  const kept = useSyncExternalStore(
    (notify) => preferences.subscribe(notify),
    () => preferences.settingsKept,
  );
  if (kept) return null;
  return (
    <Typography
      role="status"
      data-testid="settings-not-kept"
      sx={{
        px: '20px',
        pt: '8px',
        color: 'text.secondary',
        fontSize: rem(16),
        textAlign: 'center',
      }}
    >
      {strings.translate('settings_not_kept')}
    </Typography>
  );
}
