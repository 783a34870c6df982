import ReplayRounded from '@mui/icons-material/ReplayRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { cardGap } from '../../constants/card-geometry';

/** Dark cyan: 4.5:1 against white, where the app's own cyan would not be seen well enough. */
const signColor = '#00838F';
const signSide = 40;

/**
 * The sign in the question card's bottom corner (the end side of the reading direction): a
 * replay arrow that tells a parent the card says its question again, turning to a speaker
 * while the question sounds.
 */
export function ReplaySign({ speaking }: { speaking: boolean }) {
  const Icon = speaking ? VolumeUpRounded : ReplayRounded;
  return (
    <span
      aria-hidden
      data-testid="replay-sign"
      data-speaking={speaking}
      style={{
        position: 'absolute',
        bottom: cardGap / 2,
        insetInlineEnd: cardGap / 2,
        width: signSide,
        height: signSide,
        borderRadius: '50%',
        background: '#fff',
        border: `2px solid ${signColor}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      }}
    >
      <Icon sx={{ color: signColor, fontSize: signSide - 12 }} />
    </span>
  );
}
