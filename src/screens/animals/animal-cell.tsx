import { styled } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { reportError, reportErrorOnce } from '../../app/error-handler';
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

/** The grid's sizes, shared by all its cells. */
export type CellMetrics = {
  columns: number;
  cellWidth: number;
  /** The picture's height, which is also the height of a cell that is not selected. */
  pictureHeight: number;
  /** The height of the selected cell, its caption strip included. */
  selectedHeight: number;
};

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

type Props = { animal: AnimalEntity; metrics: CellMetrics };

/** One animal of the grid: its picture, and under it, while selected, its name. */
export const AnimalCell = memo(function AnimalCell({ animal, metrics }: Props) {
  const cubit = AnimalsCubitScope.useCubit();
  const state = AnimalsCubitScope.useCubitState((shown, next) =>
    cellRedrawsFor(animal.id, shown, next),
  );
  const selected = state.selectedId === animal.id;
  const height = selected ? metrics.selectedHeight : metrics.pictureHeight;
  const caption = Animals.instance.translate(animal.name, state.captionLanguage);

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
        width: metrics.cellWidth,
        // A classic scroll bar narrows the grid a little; the row still holds every column.
        maxWidth: `${100 / metrics.columns}%`,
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
            {captionShown.current && (
              <FitText>
                <span style={{ ...TextStyles.animalTitle(animal.color), ...captionText }}>
                  {caption}
                </span>
              </FitText>
            )}
          </div>
        </RoundedCard>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <RoundedCard height={metrics.pictureHeight}>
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
              // Once per picture: a cell scrolled out and back in is drawn anew.
              onError={() =>
                reportErrorOnce(
                  animal.imagePath,
                  new Error(`Unable to show picture ${animal.imagePath}`),
                )
              }
              style={pictureStyle}
            />
          </div>
        </RoundedCard>
      </div>
    </CellButton>
  );
});

const captionText = { lineHeight: 1.6, whiteSpace: 'nowrap', padding: '0 4px' } as const;

const pictureStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'scale-down',
} as const;

const CellButton = styled('button')({
  position: 'relative',
  flex: 'none',
  display: 'block',
  overflow: 'hidden',
  // Each cell lays out and paints on its own, so a row coming into view stays cheap.
  contain: 'layout paint',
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
