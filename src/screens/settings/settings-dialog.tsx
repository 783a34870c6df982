import Divider from '@mui/material/Divider';
import { useAppDimensions } from '../../constants/dimensions';
import { SoundType } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { SettingsCubit, SettingsCubitScope } from './cubit/settings-cubit';
import { PrivacyPolicyText } from './privacy-policy-text';
import { SaveButton } from './save-button';
import { SettingTitle } from './setting-title';
import { SettingsNotKept } from './settings-not-kept';
import { SoundSelector } from './sound-selector';

/** The settings dialog's content: three rows of choices, the consent text on first use, the button. */
export function SettingsDialog() {
  const dimensions = useAppDimensions();
  // The language the interface runs in, not the stored one: a switch stored in a dialog
  // that was then closed without saving is still applied by the next save.
  const runningLanguage = useAppLocalizations().language;
  const firstUse = UserPreferences.instance.firstUse;
  const height = dimensions.soundSelectorHeight;
  return (
    <SettingsCubitScope.Provider create={() => new SettingsCubit()}>
      <div
        data-testid="settings"
        style={{
          width: 600,
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 12,
        }}
      >
        <SettingTitle title="settings" isDialogTitle />
        <SettingTitle title="choose_app_lang" />
        <SoundSelector type={SoundType.app} height={height} />
        <Divider sx={{ borderBottomWidth: 1 }} />
        <SettingTitle title="meet_the_animals_sounds" />
        <SoundSelector type={SoundType.animals} height={height} />
        <Divider sx={{ borderBottomWidth: 1 }} />
        <SettingTitle title="whose_sound_game_lang" />
        <SoundSelector type={SoundType.whoseSound} height={height} />
        {firstUse && <PrivacyPolicyText />}
        <SettingsNotKept />
        <SaveButton language={runningLanguage} />
      </div>
    </SettingsCubitScope.Provider>
  );
}
