import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { formatText } from '../../i18n/format-text';
import { minutesOf, type DayPlay } from '../../features/progress';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';
import { visuallyHidden } from '../../widgets/visually-hidden';

const chartHeight = 120;

/** Minutes played on each of the last seven days: a bar for each, with its figure written on it. */
export function PlayTimeChart({ days }: { days: readonly DayPlay[] }) {
  const strings = useAppLocalizations();
  const { locale } = useCornerLanguage();
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const longDay = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  const most = Math.max(1, ...days.map((day) => minutesOf(day.ms)));
  return (
    <Section title={strings.translate('play_time')} testId="play-time">
      <ol
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${days.length}, 1fr)`,
          gap: 6,
          maxWidth: 480,
        }}
      >
        {days.map((day, index) => {
          const minutes = minutesOf(day.ms);
          const today = index === days.length - 1;
          const label = today ? strings.translate('today') : weekday.format(day.date);
          return (
            <li key={day.day} data-testid="play-time-day" style={{ textAlign: 'center' }}>
              <span style={visuallyHidden}>
                {formatText(strings.translate('play_time_day'), {
                  day: today ? label : longDay.format(day.date),
                  minutes,
                })}
              </span>
              <div aria-hidden="true">
                <div
                  style={{
                    height: chartHeight,
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'flex-end',
                    alignItems: 'center',
                  }}
                >
                  <Typography sx={{ fontSize: '0.9rem', fontWeight: 700 }}>{minutes}</Typography>
                  <div
                    style={{
                      width: '70%',
                      height: (minutes / most) * (chartHeight - 28),
                      minHeight: minutes > 0 ? 3 : 0,
                      // Cyan 800: the brand's hue, dark enough to stand out on white.
                      background: '#00838f',
                      borderRadius: '4px 4px 0 0',
                    }}
                  />
                </div>
                <Typography
                  sx={{
                    fontSize: '0.8rem',
                    borderTop: '1px solid #9e9e9e',
                    fontWeight: today ? 700 : 400,
                  }}
                >
                  {label}
                </Typography>
              </div>
            </li>
          );
        })}
      </ol>
    </Section>
  );
}
