/*
 * Turns a list of days into a grid of rows, with each bar scaled against the day played most.
 * Every row is said twice: once as a hidden sentence for screen readers, and once as a label, bar
 * and figure marked aria-hidden, so that it is not read out in pieces. Rows borrow the list's
 * columns through subgrid, which keeps the bars aligned however long the day names are.
 */
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { minutesOf, type DayPlay } from '../../features/progress';
import { visuallyHidden } from '../../widgets/visually-hidden';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';

/**
 * Minutes played on each of the last seven days: a row each, the day's name, a bar across and
 * its figure. Rows rather than columns, so that seven days fit any width at any text size.
 */
export function PlayTimeChart({ days }: { days: readonly DayPlay[] }) {
  const strings = useAppLocalizations();
  const { locale } = useCornerLanguage();
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const longDay = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  // The floor of 1 keeps the width from becoming 0 / 0 in a week without play, and covers an empty
  // list too. With days of 10, 40 and 20 minutes, most is 40 and the bars fill 25%, 100% and 50%.
  const most = Math.max(1, ...days.map((day) => minutesOf(day.ms)));
  return (
    <Section title={strings.plural('play_time', days.length)} testId="play-time">
      <ol
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: 'max-content minmax(0, 1fr) max-content',
          columnGap: 12,
          rowGap: 6,
          alignItems: 'center',
          maxWidth: 560,
        }}
      >
        {days.map((day, index) => {
          const minutes = minutesOf(day.ms);
          // Today is known by its place alone, so days must run from the oldest to the newest and
          // end with today; no date is compared here.
          const today = index === days.length - 1;
          // Today's word serves both the visible label and the hidden sentence. Other days show
          // the short weekday but are read out with the long date.
          const label = today ? strings.translate('today') : weekday.format(day.date);
          return (
            <li
              key={day.day}
              data-testid="play-time-day"
              style={{ display: 'grid', gridColumn: '1 / -1', gridTemplateColumns: 'subgrid' }}
            >
              <span style={visuallyHidden}>
                {strings.plural('play_time_day', minutes, {
                  day: today ? label : longDay.format(day.date),
                })}
              </span>
              <Typography
                aria-hidden="true"
                sx={{ fontSize: '0.9rem', fontWeight: today ? 700 : 400 }}
              >
                {label}
              </Typography>
              <span
                aria-hidden="true"
                style={{ height: 14, background: '#eeeeee', borderRadius: 4, overflow: 'hidden' }}
              >
                <span
                  style={{
                    display: 'block',
                    height: '100%',
                    width: `${(minutes / most) * 100}%`,
                    minWidth: minutes > 0 ? 3 : 0,
                    // Cyan 800: the brand's hue, dark enough to stand out on white.
                    background: '#00838f',
                  }}
                />
              </span>
              <Typography
                aria-hidden="true"
                sx={{ fontSize: '0.9rem', fontWeight: 700, textAlign: 'end' }}
              >
                {minutes}
              </Typography>
            </li>
          );
        })}
      </ol>
    </Section>
  );
}
