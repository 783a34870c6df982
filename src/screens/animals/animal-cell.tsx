import { memo, use, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reportError, reportErrorOnce } from '../../utils/error-handler';
import { TextStyles } from '../../constants/styles';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { PlayerManager } from '../../player/player-manager';
import { Animals } from '../../static/animals';
import { assetUrl } from '../../utils/asset-url';
import { argbToCss, withAlpha } from '../../utils/color';
import { FitText } from '../../widgets/fit-text';
import { PicturePlaceholder } from '../../widgets/picture-placeholder';
import { useEarlyTap } from '../../widgets/use-early-tap';
import type { AnimalState } from './cubit/animal-state';
import { captionStripHeight, cardGap, insideGap } from '../../constants/card-geometry';
import { prefersReducedMotion } from '../../constants/motion';
import { cellClass, tint } from './cell-card';
import { AnimalsCubitScope } from './cubit/animals-cubit';
import { recordAnimalMet, useLearnt } from '../../features/progress';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { LearntStar } from './learnt-star';
import { PictureLoadGateContext } from './picture-load-gate-context';

/** The grid's sizes, shared by all its cells. */
export type CellMetrics = {
  columns: number;
  cellWidth: number;
  /** The picture's height, which is also the height of a cell that is not selected. */
  pictureHeight: number;
  /** The height of the selected cell, its caption strip included. */
  selectedHeight: number;
  /** Whether the small copies of the cartoons are sharp at the grid's size and the screen's density. */
  smallPictures: boolean;
};

/**
 * When a cell redraws: every cell when the caption language changes, the cell that has
 * just been selected, and the cell that has just lost the selection, so it shrinks back.
 */
function cellRedrawsFor(id: number, shown: AnimalState, next: AnimalState): boolean {
  return (
    shown.captionLanguage !== next.captionLanguage ||
    next.selectedId === id ||
    shown.selectedId === id
  );
}

type Props = {
  animal: AnimalEntity;
  /** The cell's place in the catalogue, by which the grid moves its focus. */
  index: number;
  /** Whether the cell is the grid's one tab stop. */
  tabbable: boolean;
  metrics: CellMetrics;
};

/** One animal of the grid: its picture, and under it, while selected, its name. */
export const AnimalCell = memo(function AnimalCell({ animal, index, tabbable, metrics }: Props) {
  const cubit = AnimalsCubitScope.useCubit();
  // A cell the grid hands another animal as it scrolls starts from the current state, not
  // from the one it last redrew its previous animal with.
  const state = AnimalsCubitScope.useCubitState(
    (shown, next) => cellRedrawsFor(animal.id, shown, next),
    animal,
  );
  const selected = state.selectedId === animal.id;
  const height = selected ? metrics.selectedHeight : metrics.pictureHeight;
  const caption = Animals.instance.translate(animal.name, state.captionLanguage);
  const learnt = useLearnt(animal.name);
  const learntName = useAppLocalizations().translate('learnt_star');
  const picture = assetUrl(metrics.smallPictures ? animal.smallImagePath : animal.imagePath);
  const [failedPicture, setFailedPicture] = useState<string>();

  // A cell that comes into view during a fast scroll shows its tinted card and asks for its
  // picture once the scroll slows. Once asked for, a picture stays, whatever the scroll does.
  const gate = use(PictureLoadGateContext);
  const [openedPicture, setOpenedPicture] = useState(() => (gate?.held ? undefined : picture));
  if (openedPicture !== picture && !gate?.held) setOpenedPicture(picture);
  const pictureOpen = openedPicture === picture;
  useEffect(() => {
    if (pictureOpen || !gate) return;
    return gate.whenOpen(() => setOpenedPicture(picture));
  }, [gate, picture, pictureOpen]);

  // The caption sits under the picture until the cell is first selected; measuring it
  // to fit only from then on keeps building and scrolling the grid cheap.
  const captionShown = useRef(false);
  captionShown.current ||= selected;

  // A tapped cell near the bottom edge is scrolled up so its caption strip shows.
  const box = useRef<HTMLButtonElement>(null);
  const revealOnDraw = useRef(false);
  useLayoutEffect(() => {
    if (!selected || !revealOnDraw.current) return;
    revealOnDraw.current = false;
    box.current?.scrollIntoView?.({
      block: 'nearest',
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  });

  // The sounds start first, and the cell grows in the render that follows.
  const tapHandlers = useEarlyTap(() => {
    PlayerManager.instance.playSelectedSound(animal, cubit.state.sounds).catch(reportError);
    revealOnDraw.current = true;
    cubit.selectAnimal(animal.id);
    recordAnimalMet(animal.name);
  });

  return (
    <button
      ref={box}
      className={cellClass.cell}
      type="button"
      data-testid={`animal-cell-${animal.name}`}
      data-cell-index={index}
      tabIndex={tabbable ? 0 : -1}
      aria-label={learnt ? `${caption || animal.name}, ${learntName}` : caption || animal.name}
      aria-pressed={selected}
      {...tapHandlers}
      style={{
        width: metrics.cellWidth,
        maxWidth: '100%',
        height,
      }}
    >
      <div
        data-testid="caption-card"
        className={cellClass.caption}
        style={{ height: insideGap(height), backgroundColor: argbToCss(animal.color) }}
      >
        {captionShown.current && (
          // Held inside the strip under the picture, with room for the glyphs above and below the
          // line, so a large text size shrinks the caption rather than cutting it.
          <FitText maxHeight={captionStripHeight - cardGap}>
            <span style={{ ...TextStyles.animalTitle(animal.color), ...captionText }}>
              {caption}
            </span>
          </FitText>
        )}
      </div>
      {failedPicture === picture ? (
        <PicturePlaceholder className={cellClass.picture} />
      ) : (
        <img
          // A new element for each picture: an image whose address changes goes on showing the
          // old picture until the new one has loaded, and a cell handed another animal must
          // never show the previous one's. Held back, it shows none, so a cell handed animal
          // after animal in a fling keeps that one element rather than make one for each.
          key={pictureOpen ? picture : heldPictureKey}
          className={cellClass.picture}
          src={pictureOpen ? picture : undefined}
          style={{ backgroundImage: tint(argbToCss(withAlpha(animal.color, 60))) }}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => {
            setFailedPicture(picture);
            // Once per picture: a cell scrolled out and back in is drawn anew.
            reportErrorOnce(picture, new Error(`Unable to show picture ${picture}`));
          }}
        />
      )}
      {learnt && <LearntStar />}
    </button>
  );
});

/** The key of a cell's image while its picture is held back: no address's. */
const heldPictureKey = 'held';

const captionText = { lineHeight: 1.6, whiteSpace: 'nowrap', padding: '0 4px' } as const;
