import { styled } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { reportError } from '../../app/error-handler';
import { useAppDimensions } from '../../constants/dimensions';
import { TextStyles } from '../../constants/styles';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { PlayerManager } from '../../player/player-manager';
import { Animals } from '../../static/animals';
import { assetUrl } from '../../utils/asset-url';
import { argbToCss, withAlpha } from '../../utils/color';
import { FitText } from '../../widgets/fit-text';
import { RoundedCard } from '../../widgets/views/rounded-card';
import type { AnimalState } from './cubit/animal-state';
import { AnimalsCubitScope } from './cubit/animals-cubit';

const captionInset = 4;

/**
 * When a cell redraws: every cell when the caption language changes, the cell that has
 * just been selected, and the cell that has just lost the selection, so it shrinks back.
 */
export function cellRedrawsFor(id: number, shown: AnimalState, next: AnimalState): boolean {
  return (
    shown.captionLanguage !== next.captionLanguage ||
    next.selectedId === id ||
    shown.selectedId === id
  );
}

type Props = { animal: AnimalEntity; columns: number };

/** One animal of the grid: its picture, and under it, while selected, its name. */
export const AnimalCell = memo(function AnimalCell({ animal, columns }: Props) {
  const cubit = AnimalsCubitScope.useCubit();
  const state = AnimalsCubitScope.useCubitState((shown, next) =>
    cellRedrawsFor(animal.id, shown, next),
  );
  const dimensions = useAppDimensions();
  const selected = state.selectedId === animal.id;
  const pictureHeight = dimensions.animalImageHeight;
  const height = selected ? dimensions.animalCellHeight : pictureHeight;
  const caption = Animals.instance.translate(animal.name, state.captionLanguage);

  // A tapped cell near the bottom edge is scrolled up so its caption strip shows.
  const box = useRef<HTMLButtonElement>(null);
  const revealOnDraw = useRef(false);
  useLayoutEffect(() => {
    if (!selected || !revealOnDraw.current) return;
    revealOnDraw.current = false;
    box.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  });

  const onTap = useCallback(() => {
    revealOnDraw.current = true;
    cubit.selectAnimal(animal.id);
    PlayerManager.instance.playSelectedSound(animal, cubit.state.sounds).catch(reportError);
  }, [cubit, animal]);

  return (
    <CellButton
      ref={box}
      type="button"
      data-testid={`animal-cell-${animal.name}`}
      aria-label={caption || animal.name}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: dimensions.animalCellWidth,
        // A classic scroll bar narrows the grid a little; the row still holds every column.
        maxWidth: `${100 / columns}%`,
        height,
      }}
    >
      <div
        data-testid="caption-card"
        style={{
          position: 'absolute',
          top: 0,
          left: captionInset,
          right: captionInset,
          height,
          transition: 'height 200ms linear',
          display: 'grid',
        }}
      >
        <RoundedCard>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: argbToCss(animal.color),
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <FitText>
              <span
                style={{
                  ...TextStyles.animalTitle(animal.color),
                  lineHeight: 1.6,
                  whiteSpace: 'nowrap',
                  padding: '0 4px',
                }}
              >
                {caption}
              </span>
            </FitText>
          </div>
        </RoundedCard>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <RoundedCard height={pictureHeight}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: argbToCss(withAlpha(animal.color, 60)),
            }}
          >
            <img
              src={assetUrl(animal.imagePath)}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' }}
            />
          </div>
        </RoundedCard>
      </div>
    </CellButton>
  );
});

const CellButton = styled('button')({
  position: 'relative',
  flex: 'none',
  display: 'block',
  overflow: 'hidden',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: '3px solid #00BCD4', outlineOffset: -3, borderRadius: 12 },
});
