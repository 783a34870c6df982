import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { Animals } from '../../static/animals';
import { assetUrl } from '../../utils/asset-url';
import { formatText } from '../../i18n/format-text';
import {
  emptyAnimalProgress,
  type AnimalProgress,
  type AnswerCount,
} from '../../features/progress';
import { markOf, type Mark } from '../../features/progress';
import { visuallyHidden } from '../../widgets/visually-hidden';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';
import { ShareBar } from './share-bar';

const markKeys: Record<Mark, string> = {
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

const rightColor = 0xff2e7d32;

const figureKeys = [
  'figure_met',
  'figure_guess_who',
  'figure_whose_sound_arabic',
  'figure_whose_sound_english',
] as const;

/**
 * On a wide screen the rows line up under one header, and each figure's label is there
 * for screen readers only; on a narrow one each figure shows its label.
 */
const wide = 'sm';
const rowLayout = {
  display: { xs: 'grid', [wide]: 'grid' },
  gridTemplateColumns: {
    xs: '56px 1fr',
    [wide]: '56px minmax(110px, 1.2fr) repeat(4, minmax(0, 1fr))',
  },
  columnGap: '12px',
  alignItems: { xs: 'start', [wide]: 'center' },
} as const;

const markOrder: readonly Mark[] = ['learnt', 'learning', 'notYet'];

/** The animals the child knows first, then those being learnt, then the rest, each in catalogue order. */
function byMark(
  animals: readonly AnimalEntity[],
  progress: ReadonlyMap<string, AnimalProgress>,
): AnimalEntity[] {
  const rank = (animal: AnimalEntity) => markOrder.indexOf(markOf(progress.get(animal.name)));
  return [...animals].sort((a, b) => rank(a) - rank(b));
}

/** Every animal of the catalogue with what the child has done with it, and its mark. */
export function AnimalsProgress({
  animals,
  progress,
}: {
  animals: readonly AnimalEntity[];
  progress: ReadonlyMap<string, AnimalProgress>;
}) {
  const strings = useAppLocalizations();
  return (
    <Section title={strings.translate('progress_animals')} testId="animals-progress">
      <Typography sx={{ fontSize: '0.95rem', mb: 1.5 }}>
        {strings.translate('progress_rule')}
      </Typography>
      <Box
        aria-hidden="true"
        sx={{
          ...rowLayout,
          display: { xs: 'none', [wide]: 'grid' },
          fontWeight: 700,
          fontSize: '0.9rem',
          borderBottom: '2px solid #9e9e9e',
          pb: 0.5,
        }}
      >
        <span />
        <span>{strings.translate('animal')}</span>
        {figureKeys.map((key) => (
          <span key={key}>{strings.translate(key)}</span>
        ))}
      </Box>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {byMark(animals, progress).map((animal) => (
          <AnimalRow key={animal.name} animal={animal} progress={progress.get(animal.name)} />
        ))}
      </ul>
    </Section>
  );
}

function AnimalRow({
  animal,
  progress,
}: {
  animal: AnimalEntity;
  progress: AnimalProgress | undefined;
}) {
  const strings = useAppLocalizations();
  const { language } = useCornerLanguage();
  const mark = markOf(progress);
  const figures = progress ?? emptyAnimalProgress();
  const answers = (count: AnswerCount) =>
    formatText(strings.translate('figure_right_of_asked'), {
      right: count.right,
      asked: count.asked,
    });
  return (
    <Box
      component="li"
      data-testid={`animal-progress-${animal.name}`}
      sx={{ ...rowLayout, py: 1.25, borderBottom: '1px solid #e0e0e0' }}
    >
      <img
        src={assetUrl(animal.smallImagePath)}
        alt=""
        width={56}
        height={56}
        style={{ objectFit: 'contain', gridRow: 'span 2' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography component="h3" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
          {Animals.instance.translate(animal.name, language) || animal.name}
        </Typography>
        <Typography
          component="span"
          data-testid="mark"
          sx={{
            fontSize: '0.875rem',
            fontWeight: 700,
            px: 1,
            borderRadius: '8px',
            ...markColors[mark],
          }}
        >
          {strings.translate(markKeys[mark])}
        </Typography>
      </Box>
      <Box
        sx={{
          gridColumn: { xs: '2', [wide]: '3 / span 4' },
          display: 'grid',
          gridTemplateColumns: { xs: '1fr', [wide]: 'subgrid' },
          rowGap: 0.5,
          columnGap: '12px',
        }}
      >
        <Figure label={strings.translate('figure_met')} value={String(figures.met)} />
        <Figure
          label={strings.translate('figure_guess_who')}
          value={answers(figures.images)}
          bar={figures.images}
        />
        <Figure
          label={strings.translate('figure_whose_sound_arabic')}
          value={answers(figures.soundArabic)}
          bar={figures.soundArabic}
        />
        <Figure
          label={strings.translate('figure_whose_sound_english')}
          value={answers(figures.soundEnglish)}
          bar={figures.soundEnglish}
        />
      </Box>
    </Box>
  );
}

/** One figure of a row: its label (shown on narrow screens, under the header on wide ones) and value. */
function Figure({ label, value, bar }: { label: string; value: string; bar?: AnswerCount }) {
  return (
    <Typography component="p" data-testid="figure" sx={{ fontSize: '0.95rem', m: 0 }}>
      <Box component="span" sx={{ [`@media (min-width: 600px)`]: visuallyHidden }}>
        {label}:{' '}
      </Box>
      {value}
      {bar && bar.asked > 0 && <ShareBar part={bar.right} whole={bar.asked} color={rightColor} />}
    </Typography>
  );
}
