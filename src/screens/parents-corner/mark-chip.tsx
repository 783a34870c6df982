import Typography from '@mui/material/Typography';
import type { Mark } from '../../features/progress';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { StringKey } from '../../i18n/string-keys';

const markKeys: Record<Mark, StringKey> = {
  learnt: 'mark_learnt',
  learning: 'mark_learning',
  notYet: 'mark_not_yet',
};

// Text colour and background of each mark, each pair at least 4.5:1.
const markColors: Record<Mark, { color: string; backgroundColor: string }> = {
  learnt: { color: '#1b5e20', backgroundColor: '#e8f5e9' },
  learning: { color: '#7a4100', backgroundColor: '#fff3e0' },
  notYet: { color: '#424242', backgroundColor: '#eeeeee' },
};

/** An animal's mark (learnt, learning, not yet) as a small coloured label. */
export function MarkChip({ mark }: { mark: Mark }) {
  const strings = useAppLocalizations();
  return (
    <Typography
      component="span"
      data-testid="mark"
      sx={{
        fontSize: '0.875rem',
        fontWeight: 700,
        px: 1,
        borderRadius: '8px',
        whiteSpace: 'nowrap',
        ...markColors[mark],
      }}
    >
      {strings.translate(markKeys[mark])}
    </Typography>
  );
}
