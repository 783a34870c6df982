import Box from '@mui/material/Box';
import { AppRoot, useAppRoot } from '../../navigation/app-root';
import { useNavigator } from '../../navigation/navigator-api';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { AppButton } from '../../widgets/app-button';

/**
 * Closes the settings dialog; on first use it records the consent, and it restarts the
 * interface when the stored language is not `language`, the one the interface runs in.
 */
export function SaveButton({ language }: { language: string }) {
  const navigator = useNavigator();
  const root = useAppRoot();
  const preferences = UserPreferences.instance;
  const onPressed = () => {
    if (preferences.firstUse) preferences.userAcceptedPolicy();
    if (language !== preferences.language) AppRoot.rebirth(root);
    navigator.pop();
  };
  return (
    <Box sx={{ px: '20px', py: '8px', display: 'flex', justifyContent: 'center' }}>
      <AppButton
        onPressed={onPressed}
        label={preferences.firstUse ? 'agree_and_continue' : 'save'}
      />
    </Box>
  );
}
