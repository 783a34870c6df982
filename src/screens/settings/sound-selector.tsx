import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SoundSource, SoundType } from '../../domain/entities/sound-source';
import { assetUrl } from '../../utils/asset-url';
import { reportErrorOnce } from '../../utils/error-handler';
import { PicturePlaceholder } from '../../widgets/picture-placeholder';
import { SettingsCubitScope } from './cubit/settings-cubit';
import type { SettingsState } from './cubit/settings-state';
import { pictureInfo } from '../../static/pictures';

const pictures: Record<SoundSource, string> = {
  [SoundSource.arabic]: 'assets/images/eg.png',
  [SoundSource.english]: 'assets/images/us.png',
  [SoundSource.sound]: 'assets/images/sound.png',
};

/** Spoken names of the choices, in the interface's language (the pictures carry no text). */
const choiceNames: Record<'ar' | 'en', Record<SoundSource, string>> = {
  ar: {
    [SoundSource.arabic]: 'العربية',
    [SoundSource.english]: 'الإنجليزية',
    [SoundSource.sound]: 'صوت الحيوان',
  },
  en: {
    [SoundSource.arabic]: 'Arabic',
    [SoundSource.english]: 'English',
    [SoundSource.sound]: "The animal's sound",
  },
};

const rowSources: Record<SoundType, readonly SoundSource[]> = {
  [SoundType.app]: [SoundSource.arabic, SoundSource.english],
  [SoundType.animals]: [SoundSource.arabic, SoundSource.english, SoundSource.sound],
  [SoundType.whoseSound]: [SoundSource.arabic, SoundSource.english],
};

/** The side of MUI's radio and check box: a 24 icon in a 9 gap. */
const controlSize = 42;
const horizontalGap = 20;
const verticalGap = 10;
/** Pictures are 4:3 until they have loaded and told their own proportions. */
const assumedAspect = 4 / 3;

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

/**
 * One row of choices for one setting: a control and its picture per source, spread
 * evenly in reading order, the whole row scaled down to fit its box.
 */
export function SoundSelector({ type, height }: { type: SoundType; height: number }) {
  const cubit = SettingsCubitScope.useCubit();
  const state = SettingsCubitScope.useCubitState();
  const rtl = useTheme().direction === 'rtl';
  const names = choiceNames[rtl ? 'ar' : 'en'];
  const box = useRef<HTMLDivElement>(null);
  const boxWidth = useWidth(box);
  const [aspects, setAspects] = useState<Partial<Record<SoundSource, number>>>({});
  const [failed, setFailed] = useState<ReadonlySet<SoundSource>>(new Set());

  const sources = rowSources[type];
  const sourceSelected = (source: SoundSource) => cubit.soundSourceSelected(source, type);

  // The scale follows the sizes the pictures are heading for, so it holds still while they animate.
  const naturalWidth = sources.reduce(
    (sum, source) =>
      sum +
      controlSize +
      pictureHeight(height, isSelected(type, state, source)) * (aspects[source] ?? assumedAspect),
    0,
  );
  const naturalHeight = Math.max(
    controlSize,
    ...sources.map((source) => pictureHeight(height, isSelected(type, state, source))),
  );
  const innerWidth = Math.max(
    0,
    (boxWidth ?? naturalWidth + 2 * horizontalGap) - 2 * horizontalGap,
  );
  const innerHeight = Math.max(0, height - 2 * verticalGap);
  const scale = Math.min(1, innerWidth / naturalWidth, innerHeight / naturalHeight);

  const items: ReactNode[] = sources.map((source) => {
    const selected = isSelected(type, state, source);
    const label = names[source];
    const control =
      type === SoundType.animals ? (
        <Checkbox
          checked={selected}
          onChange={() => sourceSelected(source)}
          slotProps={{ input: { 'aria-label': label } }}
        />
      ) : (
        <Radio
          checked={selected}
          value={source}
          name={`settings-${type}`}
          onChange={() => sourceSelected(source)}
          slotProps={{ input: { 'aria-label': label } }}
        />
      );
    return (
      <span key={source} style={{ display: 'contents' }}>
        {control}
        {failed.has(source) ? (
          <span
            aria-hidden
            data-testid={`sound-picture-${type}-${SoundSource[source]}`}
            onClick={() => sourceSelected(source)}
            style={{
              display: 'inline-block',
              flex: 'none',
              height: pictureHeight(height, selected),
              width: pictureHeight(height, selected) * assumedAspect,
              cursor: 'pointer',
              transition: 'height 200ms linear, width 200ms linear',
            }}
          >
            <PicturePlaceholder />
          </span>
        ) : (
          <img
            src={assetUrl(pictures[source])}
            // Its proportions before it loads (the height is set below, the width follows).
            width={pictureInfo(pictures[source])?.width}
            height={pictureInfo(pictures[source])?.height}
            alt=""
            aria-hidden
            draggable={false}
            data-testid={`sound-picture-${type}-${SoundSource[source]}`}
            onClick={() => sourceSelected(source)}
            onLoad={(event) => {
              const { naturalWidth: w, naturalHeight: h } = event.currentTarget;
              if (w > 0 && h > 0) setAspects((known) => ({ ...known, [source]: w / h }));
            }}
            onError={() => {
              setFailed((known) => new Set(known).add(source));
              reportErrorOnce(
                pictures[source],
                new Error(`Unable to show picture ${pictures[source]}`),
              );
            }}
            style={{
              height: pictureHeight(height, selected),
              width: 'auto',
              cursor: 'pointer',
              transition: 'height 200ms linear',
            }}
          />
        )}
      </span>
    );
  });

  return (
    <div
      ref={box}
      role={type === SoundType.animals ? 'group' : 'radiogroup'}
      data-testid={`sound-selector-${type}`}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height,
        padding: `${verticalGap}px ${horizontalGap}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: '0 0 auto',
          // Laid out at the width that, once scaled, fills the box, so the even spacing survives the scale.
          width: scale > 0 ? innerWidth / scale : innerWidth,
          height: naturalHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {items}
      </div>
    </div>
  );
}

/** The content width of an element, followed through resizes; undefined until it is known. */
function useWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width || undefined);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
