import IconButton from '@mui/material/IconButton';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAppLocalizations, type AppLocalizations } from '../../i18n/app-localizations';
import { useNavigator, type NavigatorApi } from '../../navigation/navigator-api';
import { routeNames } from '../../navigation/routes';
import { afterParentGate } from './pass-gate';

/** Opens the parents' corner, once the grown-ups' gate is passed. */
export function openParentsCorner(navigator: NavigatorApi, strings: AppLocalizations): void {
  afterParentGate(navigator, strings, () => navigator.push(routeNames.parents));
}

/**
 * The way into the parents' corner, at the start of the home screen's app bar: a small,
 * faint lock with a full-size tap target, that opens the corner through the gate. `earlyTap`
 * names it for the page's start script, which keeps a tap on a lock built into the page
 * before the app runs.
 */
export function ParentsLockButton({ earlyTap }: { earlyTap?: string }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label={strings.translate('parents_corner')}
      data-testid="parents-lock"
      data-early-tap={earlyTap}
      onClick={() => openParentsCorner(navigator, strings)}
      // 48 × 48 to tap, drawn small and faint so that it does not call for a child's finger.
      sx={{ width: 48, height: 48, marginInlineEnd: 1, opacity: 0.7 }}
    >
      <LockOutlined sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
