/*
 * Shows a list of animals with a mark and the child's figures for each. AnimalsProgress looks up
 * each animal's record by name and hands it to AnimalRow, which derives the mark through markOf
 * and turns the counts into lines of text drawn by Figure. Nothing is stored or changed here: the
 * records come in as props, the interface texts from the app's translations, and the language of
 * the animal names from useCornerLanguage.
 */
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../i18n/app-localizations';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { Animals } from '../../../static/animals';
import { assetUrl } from '../../../utils/asset-url';
import { formatText } from '../format-text';
import { emptyAnimalProgress, type AnimalProgress, type AnswerCount } from '../progress/records';
import { markOf, type Mark } from '../progress/summary';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';
import { ShareBar } from './share-bar';

/**
 * Translation keys, not display texts. Typing it as a Record over Mark makes the compiler demand
 * an entry here, and in markColors, when a mark is added.
 */
const markKeys: Record<Mark, string> = {
  learnt: 'mark_learnt',
  learning: 'mark_learning',
  notYet: 'mark_not_yet',
};

// Text colour and background of each mark, each pair at least 4.5:1.
const markColors: Record<Mark, { color: string; background: string }> = {
  learnt: { color: '#1b5e20', background: '#e8f5e9' },
  learning: { color: '#7a4100', background: '#fff3e0' },
  notYet: { color: '#424242', background: '#eeeeee' },
};

/**
 * A number, unlike the CSS strings in markColors: ShareBar takes it as its color unchanged.
 */
const rightColor = 0xff2e7d32;

/** Every animal of the catalogue with what the child has done with it, and its mark. */
export function AnimalsProgress({
  animals,
  progress,
}: {
  animals: readonly AnimalEntity[];
  /**
   * Keyed by animal.name. An animal with no entry is still listed, with undefined as its progress.
   */
  progress: ReadonlyMap<string, AnimalProgress>;
}) {
  const strings = useAppLocalizations();
  return (
    <Section title={strings.translate('progress_animals')} testId="animals-progress">
      <Typography sx={{ fontSize: '0.95rem', mb: 1.5 }}>
        {strings.translate('progress_rule')}
      </Typography>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {animals.map((animal) => (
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
  // Takes the raw value, undefined included, so markOf itself decides the mark of an animal
  // without a record.
  const mark = markOf(progress);
  // Stands in for a missing record, so the four figures below can be read without a check on each.
  const figures = progress ?? emptyAnimalProgress();
  // Builds one line for a question kind. A count of 3 right out of 5 asked fills the text with
  // right 3 and asked 5, and gives the bar part 3 of whole 5, so text and bar cannot disagree.
  const answers = (key: string, count: AnswerCount) => (
    <Figure
      text={formatText(strings.translate(key), { right: count.right, asked: count.asked })}
      bar={count}
    />
  );
  // The heading falls back to animal.name when the translation is missing or empty, so a row does
  // not lose its title.
  return (
    <li
      data-testid={`animal-progress-${animal.name}`}
      style={{
        display: 'grid',
        gridTemplateColumns: '56px 1fr',
        columnGap: 12,
        alignItems: 'start',
        paddingBlock: 10,
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      <img
        src={assetUrl(animal.smallImagePath)}
        alt=""
        width={56}
        height={56}
        style={{ objectFit: 'contain' }}
      />
      <div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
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
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(200px, 1fr))',
            columnGap: 16,
            rowGap: 4,
            marginTop: 4,
          }}
        >
          <Figure text={formatText(strings.translate('figure_met'), { count: figures.met })} />
          {answers('figure_guess_who', figures.images)}
          {answers('figure_whose_sound_arabic', figures.soundArabic)}
          {answers('figure_whose_sound_english', figures.soundEnglish)}
        </div>
      </div>
    </li>
  );
}

/**
 * The bar is left out where there is no total to compare with, as for the count of meetings. A
 * count object is truthy even with asked at 0, so such a line still draws ShareBar, with a whole
 * of 0.
 */
function Figure({ text, bar }: { text: string; bar?: AnswerCount }) {
  return (
    <Typography component="p" sx={{ fontSize: '0.95rem', m: 0 }}>
      {text}
      {bar && <ShareBar part={bar.right} whole={bar.asked} color={rightColor} />}
    </Typography>
  );
}
