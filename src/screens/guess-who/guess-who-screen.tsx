import { useAppLocalizations } from '../../app/app-localizations';
import { useRoute } from '../../app/navigator';
import { GameType } from './cubit/game-type';

export function GuessWhoScreen() {
  const strings = useAppLocalizations();
  const gameType = useRoute().argument as GameType;
  return <h1>{strings.translate(gameType === GameType.images ? 'guess_who' : 'whose_sound')}</h1>;
}
