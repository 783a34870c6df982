import Divider from '@mui/material/Divider';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fragment, useId } from 'react';
import { useAppDimensions } from '../../constants/dimensions';
import { SoundType } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { SettingsCubit, SettingsCubitScope } from './cubit/settings-cubit';
import { PrivacyPolicyText } from './privacy-policy-text';
import { SaveButton } from './save-button';
import { SettingTitle } from './setting-title';
import { SettingsNotKept } from './settings-not-kept';
import { rowTitles, SoundSelector } from './sound-selector';

const rows = [SoundType.app, SoundType.animals, SoundType.whoseSound] as const;

/** The settings dialog's content: three rows of choices, the consent text on first use, the button. */
export function SettingsDialog() {
  const dimensions = useAppDimensions();
  const idPrefix = useId();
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
          {firstUse && <PrivacyPolicyText />}
          <SettingsNotKept />
        </Box>
        <SaveButton language={runningLanguage} />
      </div>
    </SettingsCubitScope.Provider>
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
