import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

/** Cyan 900: headings in the brand's hue that read well on white. */
const cornerAccent = '#006064';

/** One part of the corner, under its heading. */
export function Section({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} data-testid={testId} style={{ marginBlock: 24 }}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontSize: '1.375rem', fontWeight: 700, mb: 1, color: cornerAccent }}
      >
        {title}
      </Typography>
      {children}
    </section>
  );
}
