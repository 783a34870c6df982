import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { ReactNode } from 'react';
import { shortLandscapeMedia } from '../constants/dimensions';
import { rem } from '../constants/styles';
import { useAppLocalizations } from '../i18n/app-localizations';
import { useNavigator, useRoute } from '../navigation/navigator-api';
import { FitText } from './fit-text';

/**
 * The app bar's height on a wide, short screen, where it is dense: a little taller than its
 * 48 × 48 buttons, so that their whole area stays theirs.
 */
export const denseAppBarHeight = 52;

/** The title's size, in px at the platform's default text size. */
const titleSize = 22;
/** Amiri's own line height ("normal"), as a share of its size. */
const titleLineHeight = 1.75;

/**
 * The dense app bar's height as CSS: its 52 px, or the title's line when a large text size
 * makes that taller (77 px at 200 %).
 */
export const denseAppBarHeightCss = `max(${denseAppBarHeight}px, ${rem(titleSize * titleLineHeight)})`;

type Props = {
  title: string;
  /** What the app bar shows at its start on the home page, where there is no back control. */
  leading?: ReactNode;
  /** The app bar's actions, at its end. */
  actions?: ReactNode;
  /** What else the app bar carries, between the title and the actions. */
  inBar?: ReactNode;
  children: ReactNode;
};

/** A page: an app bar with its title (and a back control above the home page), then the body. */
export function Scaffold({ title, leading, actions, inBar, children }: Props) {
  const navigator = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  const canPop = !useRoute().isFirst;
  const strings = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={4}>
        {/* A short screen keeps its height for the content: the bar is dense there. */}
        <Toolbar sx={{ [shortLandscapeMedia]: { minHeight: denseAppBarHeight } }}>
          {!canPop && leading}
          {canPop && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={strings.translate('back')}
              onClick={() => navigator.pop()}
              // 48 × 48, the smallest comfortable tap target.
              sx={{ mr: 1, p: '12px' }}
            >
              {rtl ? <ArrowForward /> : <ArrowBack />}
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              fontWeight: 700,
              fontSize: rem(titleSize),
              // The font's own line height holds its marks (the damma of صوتُ rises above a
              // tighter line), so a large text size cannot push them off the top of the bar.
              lineHeight: 'normal',
              // Clear of the actions, which a large text size draws larger.
              paddingInlineEnd: '8px',
            }}
          >
            {/* A long title, or a large text size, shrinks the title rather than cutting it. */}
            <FitText>{title}</FitText>
          </Typography>
          {inBar}
          {actions}
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </main>
    </div>
  );
}
