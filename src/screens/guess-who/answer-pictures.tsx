import HomeRounded from '@mui/icons-material/HomeRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';

/** The side of the pictures on the game-over view's buttons. */
export const answerPictureSide = 36;

/**
 * "Play again": a white turning arrow in a green disc. Told from "home" by its round shape
 * as well as by its colour.
 */
export function PlayAgainPicture() {
  return (
    <span
      aria-hidden
      data-testid="play-again-picture"
      data-shape="circle"
      style={{ ...box, borderRadius: '50%', background: '#2E7D32' }}
    >
      <ReplayRounded sx={icon} />
    </span>
  );
}

/** "Home": a white house on an orange square with slightly rounded corners. */
export function HomePicture() {
  return (
    <span
      aria-hidden
      data-testid="home-picture"
      data-shape="square"
      style={{ ...box, borderRadius: 6, background: '#C43E00' }}
    >
      <HomeRounded sx={icon} />
    </span>
  );
}

const box = {
  width: answerPictureSide,
  height: answerPictureSide,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 0 0 2px #fff',
} as const;

const icon = { color: '#fff', fontSize: answerPictureSide - 8 } as const;
