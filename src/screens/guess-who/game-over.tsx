import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator';
import { BannerAd } from '../../ads/banner-ad';
import { useAppDimensions } from '../../constants/dimensions';
import { TextStyles } from '../../constants/styles';
import { AppButton } from '../../widgets/app-button';
import { ScoreBar } from '../../widgets/score-bar';
import { RoundedCardColored } from '../../widgets/views/rounded-card-colored';
import { GuessWhoCubitScope } from './cubit/guess-who-cubit';
import type { GuessWhoEnded } from './cubit/guess-who-state';
import { FlexGap } from './flex-gap';
import { gameOverImagePath } from './game-pictures';

/** The final score and the offer of another game: "yes" plays again here, "no" leaves. */
export function GameOver({ gameState }: { gameState: GuessWhoEnded }) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = GuessWhoCubitScope.useCubit();
  const dimensions = useAppDimensions();
  const side = dimensions.guessWhoHeight;
  const buttonWidth = dimensions.screenWidth / 3;
  return (
    <div
      data-testid="game-over"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
      }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <ScoreBar rightAnswers={gameState.rightAnswers} wrongAnswers={gameState.wrongAnswers} />
      </div>
      <FlexGap weight={1} />
      <div style={{ flex: 'none' }}>
        <RoundedCardColored imagePath={gameOverImagePath} height={side} width={side} alt="" />
      </div>
      <div style={{ height: 30, flex: 'none' }} />
      <p style={{ ...TextStyles.score, margin: 0, flex: 'none', textAlign: 'center' }}>
        {strings.translate('play_again')}
      </p>
      <div style={{ height: 30, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignSelf: 'stretch',
          flex: 'none',
        }}
      >
        <AppButton
          label="yes"
          height={60}
          width={buttonWidth}
          onPressed={() => cubit.restartGame()}
        />
        <AppButton label="no" height={60} width={buttonWidth} onPressed={() => navigator.pop()} />
      </div>
      <FlexGap weight={1} />
      <BannerAd placement="gameOver" />
    </div>
  );
}
