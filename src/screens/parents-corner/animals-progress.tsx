/*
 * Draws each animal's progress as rows under two headings' worth of marks, learnt before learning,
 * and folds the remaining animals into one button. The mark from markOf alone decides which of the
 * two places an animal goes to. AnimalRow turns one record into four figures, and Figure lays out
 * each of them with an optional bar. The header, the rows and the figures share one set of column
 * sizes, so a change to the number or order of figures has to be made in all of them together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { Animals } from '../../static/animals';
import { assetUrl } from '../../utils/asset-url';
import {
  emptyAnimalProgress,
  markOf,
  type AnimalProgress,
  type AnswerCount,
  type Mark,
} from '../../features/progress';
import { visuallyHidden } from '../../widgets/visually-hidden';
import { useCornerLanguage } from './corner-language';
import { MarkChip } from './mark-chip';
import { Section } from './section';
import { ShareBar } from './share-bar';

/**
 * Given to ShareBar as a number, unlike the CSS colour strings used elsewhere here.
 */
const rightColor = 0xff2e7d32;

/**
 * Header labels in column order. AnimalRow must draw its figures in this same order, since on a
 * wide screen the header is the only visible label. Four keys also match the "repeat(4, ...)"
 * columns and the "3 / span 4" area of a row.
 */
const figureKeys = [
  'figure_met',
  'figure_guess_who',
  'figure_whose_sound_arabic',
  'figure_whose_sound_english',
] as const;

/**
 * From 600 px wide the rows line up under one header, and each figure's label is there for
 * screen readers only; on a narrower screen each figure shows its label.
 */
const wide = 'sm';
/**
 * Has to agree with the "sm" breakpoint, which is 600 px by default in MUI. The query is written
 * out because Figure switches a whole style object, visuallyHidden, at that width, which a
 * per-property breakpoint value cannot do.
 */
const wideQuery = '@media (min-width: 600px)';
/**
 * The first column is as wide as the 56 px picture. A wide row has six columns, picture, name and
 * four figures, which is why the header starts with an empty span. A narrow row has only two, with
 * the figures under the name.
 */
const rowLayout = {
  display: 'grid',
  gridTemplateColumns: {
    xs: '56px minmax(0, 1fr)',
    [wide]: '56px minmax(110px, 1.2fr) repeat(4, minmax(0, 1fr))',
  },
  columnGap: '12px',
  alignItems: { xs: 'start', [wide]: 'center' },
} as const;

/**
 * The order in which the rows are grouped. "notYet" is left out on purpose: those animals go to
 * the folded list, and adding it here would show them twice.
 */
const markOrder: readonly Mark[] = ['learnt', 'learning'];

/**
 * Every animal the child has met or been asked about, those known first, then those being
 * learnt, each in catalogue order, with their figures; the others, all of whose figures would
 * be nought, folded into one line that opens them.
 */
export function AnimalsProgress({
  animals,
  progress,
}: {
  /**
   * Its order is kept within each group.
   */
  animals: readonly AnimalEntity[];
  /**
   * Keyed by animal name. An animal may have no entry, so each lookup can give undefined.
   */
  progress: ReadonlyMap<string, AnimalProgress>;
}) {
  const strings = useAppLocalizations();
  // Each mark is worked out once here, so the row's chip and the group it stands in cannot
  // disagree.
  const withMark = animals.map((animal) => ({ animal, mark: markOf(progress.get(animal.name)) }));
  // One pass over the animals for each mark, and filter keeps their order. With A learning, B
  // learnt and C learning, the result is B, A, C.
  const shown = markOrder.flatMap((mark) => withMark.filter((entry) => entry.mark === mark));
  const notYet = withMark.filter((entry) => entry.mark === 'notYet').map(({ animal }) => animal);
  return (
    <Section title={strings.translate('progress_animals')} testId="animals-progress">
      <Typography sx={{ fontSize: '0.95rem', mb: 1.5 }}>
        {strings.translate('progress_rule')}
      </Typography>
      {shown.length > 0 && (
        <>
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
            {shown.map(({ animal, mark }) => (
              <AnimalRow
                key={animal.name}
                animal={animal}
                mark={mark}
                progress={progress.get(animal.name)}
              />
            ))}
          </ul>
        </>
      )}
      {notYet.length > 0 && <NotYetAnimals animals={notYet} />}
    </Section>
  );
}

/**
 * On a narrow screen the picture spans two grid rows, so the name and then the figures stack
 * beside it in column 2. On a wide one the figures fill columns 3 to 6, and "subgrid" makes them
 * take the list row's own column widths, which keeps them under the header.
 */
function AnimalRow({
  animal,
  mark,
  progress,
}: {
  animal: AnimalEntity;
  mark: Mark;
  progress: AnimalProgress | undefined;
}) {
  const strings = useAppLocalizations();
  const { language } = useCornerLanguage();
  // A missing record is read as an empty one, so the figures below need no checks of their own.
  const figures = progress ?? emptyAnimalProgress();
  // An animal not asked about gets words of its own rather than "0 right of 0". Otherwise the
  // number of right answers picks the plural form and the number asked is filled in, so 1 of 2
  // reads "1 right of 2".
  const answers = (count: AnswerCount) =>
    count.asked === 0
      ? strings.translate('figure_not_asked')
      : strings.plural('figure_right_of_asked', count.right, { asked: count.asked });
  // Same order as figureKeys after its first entry, "figure_met", which is drawn separately
  // because it is a plain count with no right or wrong.
  const games = [
    ['figure_guess_who', figures.images],
    ['figure_whose_sound_arabic', figures.soundArabic],
    ['figure_whose_sound_english', figures.soundEnglish],
  ] as const;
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
        <MarkChip mark={mark} />
      </Box>
      <Box
        component="dl"
        sx={{
          m: 0,
          gridColumn: { xs: '2', [wide]: '3 / span 4' },
          display: 'grid',
          gridTemplateColumns: { xs: 'minmax(0, 1fr)', [wide]: 'subgrid' },
          rowGap: 0.5,
          columnGap: '12px',
        }}
      >
        <Figure label={strings.translate('figure_met')} value={String(figures.met)} />
        {games.map(([label, count]) => (
          <Figure key={label} label={strings.translate(label)} value={answers(count)} bar={count} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One figure of a row: its label and its value. On a narrow screen the label stands before
 * the value (no colon: a label may end in a question mark); on a wide one it is under the
 * header, and here for screen readers only.
 */
function Figure({ label, value, bar }: { label: string; value: string; bar?: AnswerCount }) {
  // The bar needs at least one question asked, so ShareBar is not given a whole of nought. The
  // "met" figure passes no bar at all.
  return (
    <Box
      data-testid="figure"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 1,
        alignItems: 'baseline',
        fontSize: '0.95rem',
        [wideQuery]: { display: 'block' },
      }}
    >
      <Box
        component="dt"
        sx={{ color: 'text.secondary', fontSize: '0.875rem', [wideQuery]: visuallyHidden }}
      >
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, flex: '1 0 auto' }}>
        {value}
        {bar && bar.asked > 0 && <ShareBar part={bar.right} whole={bar.asked} color={rightColor} />}
      </Box>
    </Box>
  );
}

/** The animals with no figures yet: one line saying how many, which opens their list. */
function NotYetAnimals({ animals }: { animals: readonly AnimalEntity[] }) {
  const strings = useAppLocalizations();
  const { language } = useCornerLanguage();
  // Starts folded. The items are rendered only while this is true, so the pictures of a long list
  // are not requested until someone opens it.
  const [open, setOpen] = useState(false);
  // Ties the button to its list through aria-controls. The list element itself stays in the page
  // while folded, so the id has something to point at; its inline display is set only when open,
  // because an inline "grid" would override the hidden attribute.
  const listId = useId();
  return (
    <div data-testid="not-yet-animals" style={{ marginTop: 12 }}>
      <Button
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((was) => !was)}
        endIcon={open ? <ExpandLess /> : <ExpandMore />}
        sx={{ minHeight: 48, textAlign: 'start', color: 'text.primary', fontSize: '1rem' }}
      >
        {/* The line says the same in words. */}
        <span aria-hidden="true">
          <MarkChip mark="notYet" />
        </span>
        <Box component="span" sx={{ marginInlineStart: 1 }}>
          {strings.plural('not_yet_animals', animals.length)}
        </Box>
      </Button>
      <ul
        id={listId}
        hidden={!open}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: open ? 'grid' : undefined,
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 9rem), 1fr))',
          gap: 4,
        }}
      >
        {open &&
          animals.map((animal) => (
            <li
              key={animal.name}
              data-testid={`not-yet-${animal.name}`}
              style={{ display: 'flex', alignItems: 'center', gap: 8 }}
            >
              <img
                src={assetUrl(animal.smallImagePath)}
                alt=""
                width={40}
                height={40}
                style={{ objectFit: 'contain', flex: 'none' }}
              />
              <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {Animals.instance.translate(animal.name, language) || animal.name}
              </Typography>
            </li>
          ))}
      </ul>
    </div>
  );
}
