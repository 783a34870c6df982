import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';

type Props = {
  title: string;
  /** The app bar's actions, at its end. */
  actions?: ReactNode;
  children: ReactNode;
};

/** A page: an app bar with its title (and a back control above the home page), then the body. */
export function Scaffold({ title, actions, children }: Props) {
  const navigator = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  const canPop = !useRoute().isFirst;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          {canPop && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={rtl ? 'رجوع' : 'Back'}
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
            noWrap
            sx={{ flex: 1, fontWeight: 700, fontSize: 22 }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </main>
    </div>
  );
}
