import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { SoundSource, SoundType } from '../../domain/entities/sound-source';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { StringKey } from '../../i18n/string-keys';
import { useReducedMotion } from '../../constants/motion';
import { rem } from '../../constants/styles';
import { appPaletteOf } from '../../constants/theme';
import { argbToCss } from '../../utils/color';
import { useState } from 'react';
import { assetUrl } from '../../utils/asset-url';
import { pictureInfo } from '../../static/pictures';
import { sizedPicture } from '../../widgets/views/sized-picture';
import { reportErrorOnce } from '../../utils/error-handler';
import { PicturePlaceholder } from '../../widgets/picture-placeholder';
import { SettingsCubitScope } from './cubit/settings-cubit';
import type { SettingsState } from './cubit/settings-state';

const pictures: Record<SoundSource, string> = {
  [SoundSource.arabic]: 'assets/images/eg.png',
  [SoundSource.english]: 'assets/images/us.png',
  [SoundSource.sound]: 'assets/images/sound.png',
};

/** Translation keys of the choices' spoken names, which the controls are announced by. */
const choiceNames: Record<SoundSource, StringKey> = {
  [SoundSource.arabic]: 'arabic',
  [SoundSource.english]: 'english',
  [SoundSource.sound]: 'animal_sound',
};

/**
 * The name written under each picture: a language by its own name, in its own script, so
 * that a parent finds theirs whatever language the app shows; the animal's sound in the
 * app's language.
 */
const shownNames: Record<SoundSource, { text: string; lang: string } | StringKey> = {
  [SoundSource.arabic]: { text: 'العربية', lang: 'ar' },
  [SoundSource.english]: { text: 'English', lang: 'en' },
  [SoundSource.sound]: 'its_sound',
};

/** Translation key of each row's title, which also names the row's group of choices. */
export const rowTitles: Record<SoundType, StringKey> = {
  [SoundType.app]: 'choose_app_lang',
  [SoundType.animals]: 'meet_the_animals_sounds',
  [SoundType.whoseSound]: 'whose_sound_game_lang',
};

const rowSources: Record<SoundType, readonly SoundSource[]> = {
  [SoundType.app]: [SoundSource.arabic, SoundSource.english],
  [SoundType.animals]: [SoundSource.arabic, SoundSource.english, SoundSource.sound],
  [SoundType.whoseSound]: [SoundSource.arabic, SoundSource.english, SoundSource.sound],
};

/** The smallest comfortable tap target, for the controls and the pictures alike. */
const targetSize = 48;
/** 20 at the sides, less on a phone, where it leaves a row of two choices on one line. */
const horizontalGap = 'clamp(4px, 4vw - 4px, 20px)';
const verticalGap = 10;
/** A row is never too short for its controls, however short the screen. */
const minRowHeight = targetSize + 2 * verticalGap;
/** A chosen picture's name, in the colour of the ticked controls. */
const chosenColor = (theme: Theme) => argbToCss(appPaletteOf(theme).primaryText);
/** The proportions of the placeholder that stands in for a picture that cannot be loaded. */
const placeholderAspect = 4 / 3;

function isSelected(type: SoundType, state: SettingsState, source: SoundSource): boolean {
  switch (type) {
    case SoundType.app:
      return state.appLanguage === source;
    case SoundType.animals:
      return state.animalsSounds.includes(source);
    case SoundType.whoseSound:
      return state.whoseSound === source;
  }
}

/** The height of a choice's picture: nearly the row's height when chosen, a third of that otherwise. */
function pictureHeight(height: number, selected: boolean): number {
  return selected ? height - 10 : (height - 10) / 3;
}

/** How wide a choice's picture is shown when chosen, the larger of its two sizes. */
function chosenWidth(imagePath: string, rowHeight: number): number {
  const info = pictureInfo(imagePath);
  const aspect = info ? info.width / info.height : placeholderAspect;
  return pictureHeight(rowHeight, true) * aspect;
}

/**
 * One row of choices for one setting: a control and its picture per source, the picture's
 * name under it, spread evenly in reading order. The controls and the pictures' tap areas
 * stay 48 × 48 whatever the screen: a row too short for them grows, and a row too narrow
 * wraps onto another line, so the dialog scrolls rather than shrinking what a small finger
 * has to hit. Each picture keeps the room of its chosen size, so that a pick, which grows one
 * picture and shrinks another, moves nothing else and never wraps the row anew.
 */
export function SoundSelector({
  type,
  height,
  titleId,
}: {
  type: SoundType;
  height: number;
  /** The element holding the row's title, which names the group. */
  titleId: string;
}) {
  const cubit = SettingsCubitScope.useCubit();
  const state = SettingsCubitScope.useCubitState();
  const strings = useAppLocalizations();
  const rowTitle = strings.translate(rowTitles[type]);
  const rowHeight = Math.max(height, minRowHeight);
  const reducedMotion = useReducedMotion();
  const sourceSelected = (source: SoundSource) => cubit.soundSourceSelected(source, type);
  const [failed, setFailed] = useState<ReadonlySet<SoundSource>>(new Set());

  const items = rowSources[type].map((source) => {
    const selected = isSelected(type, state, source);
    // Named with its row, so that the "English" of one row is told from another's.
    const label = `${rowTitle}: ${strings.translate(choiceNames[source])}`;
    const shown = shownNames[source];
    const name =
      typeof shown === 'string' ? { text: strings.translate(shown), lang: undefined } : shown;
    const room = {
      width: chosenWidth(pictures[source], rowHeight),
      height: pictureHeight(rowHeight, true),
    };
    const controlProps = {
      checked: selected,
      onChange: () => sourceSelected(source),
      slotProps: { input: { 'aria-label': label } },
      // 50 across: a round control, whose hit area is its circle, then holds a 48 × 48 tap
      // target wherever the row's free space places it, on a fraction of a pixel too.
      sx: { p: '13px' },
    };
    return (
      <span key={source} style={{ display: 'flex', alignItems: 'center' }}>
        {type === SoundType.animals ? (
          <Checkbox {...controlProps} />
        ) : (
          <Radio {...controlProps} value={source} name={`settings-${type}`} />
        )}
        <span
          aria-hidden
          data-testid={`sound-picture-${type}-${SoundSource[source]}`}
          onClick={() => sourceSelected(source)}
          style={{
            minWidth: targetSize,
            minHeight: targetSize,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              ...room,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {failed.has(source) ? (
              // A picture that cannot be loaded gives way to the grey placeholder, still tappable.
              <span
                style={{
                  display: 'inline-block',
                  height: pictureHeight(rowHeight, selected),
                  width: pictureHeight(rowHeight, selected) * placeholderAspect,
                  transition: reducedMotion ? undefined : 'height 200ms linear, width 200ms linear',
                }}
              >
                <PicturePlaceholder />
              </span>
            ) : (
              <img
                src={assetUrl(pictures[source])}
                // The copy sharp at the chosen size, so a tick grows the picture without a fetch.
                {...sizedPicture(pictures[source], room.width)}
                alt=""
                draggable={false}
                onError={() => {
                  setFailed((known) => new Set(known).add(source));
                  reportErrorOnce(
                    pictures[source],
                    new Error(`Unable to show picture ${pictures[source]}`),
                  );
                }}
                style={{
                  height: pictureHeight(rowHeight, selected),
                  width: 'auto',
                  transition: reducedMotion ? undefined : 'height 200ms linear',
                }}
              />
            )}
          </span>
          <Typography
            component="span"
            lang={name.lang}
            data-testid={`sound-name-${type}-${SoundSource[source]}`}
            sx={{
              fontSize: rem(15),
              lineHeight: 1.4,
              whiteSpace: 'nowrap',
              // The weight stays: a bolder name would widen the row as the pick moves.
              color: selected ? chosenColor : 'text.secondary',
            }}
          >
            {name.text}
          </Typography>
        </span>
      </span>
    );
  });

  return (
    <div
      role={type === SoundType.animals ? 'group' : 'radiogroup'}
      aria-labelledby={titleId}
      data-testid={`sound-selector-${type}`}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: rowHeight,
        padding: `${verticalGap}px ${horizontalGap}`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {items}
    </div>
  );
}
