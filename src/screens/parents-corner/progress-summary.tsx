/*
 * Boils the progress down to four figures: a count of animals for each mark, then the play time of
 * all the given days together. The counts start from the list of animals and look each one up in
 * the progress by name, so the catalogue decides who is counted. Nothing is stored; the figures
 * are worked out anew at each render from the props.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import {
  markOf,
  minutesOf,
  type AnimalProgress,
  type DayPlay,
  type Mark,
} from '../../features/progress';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { MarkChip } from './mark-chip';
import { Section } from './section';

/**
 * The order in which the figures are shown.
 */
const marks: readonly Mark[] = ['learnt', 'learning', 'notYet'];

/** How many of `animals` have each mark. */
function markCounts(
  animals: readonly AnimalEntity[],
  progress: ReadonlyMap<string, AnimalProgress>,
): Record<Mark, number> {
  const counts: Record<Mark, number> = { learnt: 0, learning: 0, notYet: 0 };
  // An animal without a record is counted too, with undefined passed to markOf, while a record for
  // a name outside the list is ignored. With three animals and one record, markOf runs three times
  // and the counts add up to three.
  for (const animal of animals) counts[markOf(progress.get(animal.name))]++;
  return counts;
}

/** The corner at a glance: how many animals have each mark, and the week's play time. */
export function ProgressSummary({
  animals,
  progress,
  days,
}: {
  animals: readonly AnimalEntity[];
  progress: ReadonlyMap<string, AnimalProgress>;
  days: readonly DayPlay[];
}) {
  const strings = useAppLocalizations();
  const counts = markCounts(animals, progress);
  // Milliseconds are added up before the single conversion, so any rounding in minutesOf happens
  // once, not once a day. The starting 0 makes an empty list give no play time instead of
  // throwing.
  const played = minutesOf(days.reduce((sum, day) => sum + day.ms, 0));
  return (
    <Section title={strings.translate('summary')} testId="progress-summary">
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 10rem), 1fr))',
          gap: 8,
        }}
      >
        {marks.map((mark) => (
          <Figure key={mark} label={<MarkChip mark={mark} />}>
            {strings.plural('animal_count', counts[mark])}
          </Figure>
        ))}
        <Figure label={strings.plural('summary_play_time', days.length)}>
          {strings.plural('minutes', played)}
        </Figure>
      </ul>
    </Section>
  );
}

function Figure({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <li
      data-testid="summary-figure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        padding: '8px 12px',
        borderRadius: 12,
        border: '1px solid #e0e0e0',
      }}
    >
      <Typography component="span" sx={{ fontSize: '0.875rem' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
        {children}
      </Typography>
    </li>
  );
}
