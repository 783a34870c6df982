import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useAppLocalizations } from '../../i18n/app-localizations';

/** Gold for a right answer; the empty outline of one missed is grey, and shaped differently. */
const earnedColor = '#F29D00';
const missedColor = '#8A8A8A';

/**
 * A star per question of the game, in the reading direction: filled for each right answer,
 * an outline for each other one. Read out as the count it shows.
 */
export function ScoreStars({
  rightAnswers,
  questions,
  width,
}: {
  rightAnswers: number;
  questions: number;
  /** The width the row may take; the stars share it, up to a comfortable size each. */
  width: number;
}) {
  const strings = useAppLocalizations();
  const side = Math.max(12, Math.min(36, Math.floor(width / questions)));
  const label = strings.translate('score_stars', { right: rightAnswers, total: questions });
  return (
    <div
      role="img"
      aria-label={label}
      data-testid="score-stars"
      style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}
    >
      {Array.from({ length: questions }, (_, i) =>
        i < rightAnswers ? (
          <StarRounded
            key={i}
            data-earned="true"
            sx={{ fontSize: side, color: earnedColor, display: 'block' }}
          />
        ) : (
          <StarBorderRounded
            key={i}
            data-earned="false"
            sx={{ fontSize: side, color: missedColor, display: 'block' }}
          />
        ),
      )}
    </div>
  );
}
