import Divider from '@mui/material/Divider';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fragment, useId, type ReactNode } from 'react';
import { useAppDimensions } from '../../constants/dimensions';
import { SoundSource, SoundType } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { LanguageScope } from '../../widgets/language-scope';
import { PreferenceSwitch } from '../../widgets/preference-switch';
import { SettingsCubit, SettingsCubitScope } from './cubit/settings-cubit';
import { PrivacyPolicyText } from './privacy-policy-text';
import { SaveButton } from './save-button';
import { SettingTitle } from './setting-title';
import { SettingsNotKept } from './settings-not-kept';
import { rowTitles, SoundSelector } from './sound-selector';

const rows = [SoundType.app, SoundType.animals, SoundType.whoseSound] as const;

/**
 * The settings dialog's content: three rows of choices; on first use the lock of the settings
 * and the consent text; the button.
 */
export function SettingsDialog() {
  const dimensions = useAppDimensions();
  const idPrefix = useId();
  // The language the interface runs in, not the stored one: a switch stored in a dialog
  // that was then closed without saving is still applied by the next save.
  const runningLanguage = useAppLocalizations().language;
  const firstUse = UserPreferences.instance.firstUse;
  const height = dimensions.soundSelectorHeight;
  const content = (
    <div
      data-testid="settings"
      style={{
        width: 600,
        maxWidth: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 12,
      }}
    >
      <Box sx={scrollingChoices}>
        <SettingTitle title="settings" isDialogTitle />
        {rows.map((type, i) => {
          const titleId = `${idPrefix}-${type}`;
          return (
            <Fragment key={type}>
              {i > 0 && <Divider sx={{ borderBottomWidth: 1 }} />}
              <SettingTitle title={rowTitles[type]} id={titleId} />
              <SoundSelector type={type} height={height} titleId={titleId} />
            </Fragment>
          );
        })}
        {firstUse && (
          <>
            <Divider sx={{ borderBottomWidth: 1 }} />
            <SettingTitle title="parents_switches" />
            {/* A parent setting the app up can keep a child's tap on the gear from changing it.
                The padding is room for the switch, which reaches 11 px before its label's start. */}
            <div style={{ paddingInline: 12 }}>
              <PreferenceSwitch
                setting="lockSettings"
                label="lock_settings"
                help="lock_settings_help"
              />
            </div>
            <PrivacyPolicyText />
          </>
        )}
        <SettingsNotKept />
      </Box>
      <SaveButton language={runningLanguage} />
    </div>
  );
  return (
    <SettingsCubitScope.Provider create={() => new SettingsCubit()}>
      {firstUse ? <InPickedLanguage>{content}</InPickedLanguage> : content}
    </SettingsCubitScope.Provider>
  );
}

/**
 * On first use the dialog speaks the language picked in it at once, so that a parent reads
 * the consent in that language before agreeing; the app itself follows on "agree".
 */
function InPickedLanguage({ children }: { children: ReactNode }) {
  const picked = SettingsCubitScope.useCubitState().appLanguage;
  return (
    <LanguageScope language={picked === SoundSource.english ? 'en' : 'ar'}>
      {children}
    </LanguageScope>
  );
}

// On a screen too short for the whole dialog the choices scroll above the button, which stays
// whole at the dialog's foot ("agree" on first use); each choice keeps its own height.
const scrollingChoices: SxProps<Theme> = {
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  '& > *': { flexShrink: 0 },
};
