import Divider from '@mui/material/Divider';
import { Fragment, useId, useState } from 'react';
import { useAppDimensions } from '../../constants/dimensions';
import { SoundType } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { SettingsCubit, SettingsCubitScope } from './cubit/settings-cubit';
import { PrivacyPolicyText } from './privacy-policy-text';
import { SaveButton } from './save-button';
import { SettingTitle } from './setting-title';
import { rowTitles, SoundSelector } from './sound-selector';

const rows = [SoundType.app, SoundType.animals, SoundType.whoseSound] as const;

/** The settings dialog's content: three rows of choices, the consent text on first use, the button. */
export function SettingsDialog() {
  const dimensions = useAppDimensions();
  const idPrefix = useId();
  // Taken once per opening: a rebuild for a new screen size must not forget that the
  // language was changed in this dialog, or saving would skip the restart.
  const [openedWithLanguage] = useState(() => UserPreferences.instance.language);
  const firstUse = UserPreferences.instance.firstUse;
  const height = dimensions.soundSelectorHeight;
  return (
    <SettingsCubitScope.Provider create={() => new SettingsCubit()}>
      <div
        style={{
          width: 600,
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 12,
        }}
      >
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
        <SaveButton language={openedWithLanguage} />
      </div>
    </SettingsCubitScope.Provider>
  );
}
