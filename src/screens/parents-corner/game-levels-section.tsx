/*
 * Lets a parent set the number of pictures for each game and shows the level in force now. The
 * recorder's levels object holds the state: each GameLevelChoice subscribes to it, and a tap on a
 * radio button only calls setChoice. The new selection shows once the levels tell their
 * subscribers, so nothing is copied into component state.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId, useSyncExternalStore } from 'react';
import { GameType } from '../../domain/game-type';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useService } from '../../di/use-service';
import { levels, progressRecorderToken, type LevelChoice } from '../../features/progress';
import { Section } from './section';

/**
 * The titles are translation keys, resolved where the list is drawn.
 */
const games = [
  { game: GameType.images, title: 'guess_who' },
  { game: GameType.sound, title: 'whose_sound' },
] as const;

/**
 * "grow" comes first, then each fixed level. Every level needs a "level_fixed_" string.
 */
const choices: readonly LevelChoice[] = ['grow', ...levels];

/**
 * How many pictures each game offers: the level it has grown to, and the parent's choice
 * of letting it grow or fixing the number, with the rule it grows by.
 */
export function GameLevelsSection() {
  const strings = useAppLocalizations();
  return (
    <Section title={strings.translate('levels')} testId="game-levels">
      <Typography sx={{ fontSize: '0.95rem', mb: 1 }}>
        {strings.translate('levels_help')}
      </Typography>
      {games.map(({ game, title }) => (
        <GameLevelChoice key={game} game={game} title={strings.translate(title)} />
      ))}
    </Section>
  );
}

function GameLevelChoice({ game, title }: { game: GameType; title: string }) {
  const strings = useAppLocalizations();
  const gameLevels = useService(progressRecorderToken).levels;
  // The choice is "grow" or a number, which React can compare by value between renders.
  const choice = useSyncExternalStore(
    (listener) => gameLevels.subscribe(listener),
    () => gameLevels.choice(game),
  );
  // Read apart from the choice, since the level shown is the one in the game's record even when
  // the choice is "grow". The snapshot is the level itself and not the record, so a re-render
  // depends on the value and not on the record's identity.
  const level = useSyncExternalStore(
    (listener) => gameLevels.subscribe(listener),
    () => gameLevels.record(game).level,
  );
  const titleId = useId();
  // Radio values are strings, so the choice goes in through String and comes back through Number:
  // 4 would become "4" and then 4 again. The cast holds because the options come only from the
  // choices list.
  return (
    <div data-testid={`game-level-${game}`} style={{ marginBlock: 12 }}>
      <Typography id={titleId} component="h3" sx={{ fontSize: '1.05rem', fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: '0.95rem' }} data-testid="game-level-now">
        {strings.translate(`level_current_${level}`)}
      </Typography>
      <RadioGroup
        row
        aria-labelledby={titleId}
        value={String(choice)}
        onChange={(_event, value) =>
          gameLevels.setChoice(game, value === 'grow' ? 'grow' : (Number(value) as LevelChoice))
        }
      >
        {choices.map((option) => (
          <FormControlLabel
            key={option}
            value={String(option)}
            control={<Radio />}
            label={strings.translate(option === 'grow' ? 'level_grow' : `level_fixed_${option}`)}
            sx={{ minHeight: 48, marginInlineEnd: 2 }}
          />
        ))}
      </RadioGroup>
    </div>
  );
}
