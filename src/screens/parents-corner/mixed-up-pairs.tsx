/*
 * Lists pairs of animals as asked, arrow, chosen, with a sentence that gives both names and the
 * count, or a single line when there are none. The pairs are drawn in the order given, with no
 * sorting or cutting here. Names are translated directly from the pair, while the pictures need a
 * lookup in byName.
 */
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { Animals } from '../../static/animals';
import { assetUrl } from '../../utils/asset-url';
import type { MixedUpPair } from '../../features/progress';
import { useCornerLanguage } from './corner-language';
import { Section } from './section';

/** The pairs the child confuses most: the asked animal's cartoon, an arrow, the chosen one's. */
export function MixedUpPairs({
  pairs,
  byName,
}: {
  /**
   * Each asked and chosen combination must appear once, as the two names form the React key. The
   * reverse pair has a different key and is a row of its own.
   */
  pairs: readonly MixedUpPair[];
  byName: ReadonlyMap<string, AnimalEntity>;
}) {
  const strings = useAppLocalizations();
  const { language } = useCornerLanguage();
  // Falls back to the raw name when the translation is empty.
  const name = (animal: string) => Animals.instance.translate(animal, language) || animal;
  // In a right-to-left layout the asked animal stands on the right, so the arrow has to point left
  // to lead to the chosen one.
  const Arrow = language === 'ar' ? ArrowBack : ArrowForward;
  return (
    <Section title={strings.translate('mixed_up_pairs')} testId="mixed-up-pairs">
      {pairs.length === 0 ? (
        <Typography>{strings.translate('no_mixed_up_pairs')}</Typography>
      ) : (
        <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {pairs.map((pair) => (
            <li
              key={`${pair.asked}|${pair.chosen}`}
              data-testid="mixed-up-pair"
              style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBlock: 6 }}
            >
              <Cartoon animal={byName.get(pair.asked)} />
              <Arrow aria-hidden="true" fontSize="small" />
              <Cartoon animal={byName.get(pair.chosen)} />
              <Typography sx={{ marginInlineStart: 1 }}>
                {strings.plural('mixed_up_pair', pair.count, {
                  asked: name(pair.asked),
                  chosen: name(pair.chosen),
                })}
              </Typography>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
}

/**
 * An animal missing from byName gives an image without a source, which still takes up its 48 px.
 * The alt text is empty because the sentence beside it names both animals.
 */
function Cartoon({ animal }: { animal: AnimalEntity | undefined }) {
  return (
    <img
      src={animal && assetUrl(animal.smallImagePath)}
      alt=""
      width={48}
      height={48}
      style={{ objectFit: 'contain', flex: 'none' }}
    />
  );
}
