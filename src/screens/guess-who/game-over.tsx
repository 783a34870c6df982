import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator-api';
import { BannerAd, keepsBannerBoxes } from '../../ads/banner-ad';
import { useAppDimensions } from '../../constants/dimensions';
import { TextStyles } from '../../constants/styles';
import { appPaletteOf } from '../../constants/theme';
import { AppButton } from '../../widgets/app-button';
import { ScoreBar } from '../../widgets/score-bar';
import { useElementSize } from '../../widgets/use-element-size';
import { RoundedCardColored } from '../../widgets/views/rounded-card-colored';
import { GuessWhoCubitScope, questionsPerGame } from './cubit/guess-who-cubit';
import type { GuessWhoEnded } from './cubit/guess-who-state';
import { FlexGap } from './flex-gap';
import { bannerInScoreBar, gameLayout } from './game-layout';
import { gameOverImagePath } from './game-pictures';

const fixedGap = 30;

/**
 * The final score and the offer of another game: "yes" plays again here, "no" leaves.
 * "yes" takes focus, as the answer the view asks for. On a wide, short screen the picture
 * stands beside the question and its buttons, and the banner in the score bar.
 */
export function GameOver({ gameState }: { gameState: GuessWhoEnded }) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = GuessWhoCubitScope.useCubit();
  const dimensions = useAppDimensions();
  const palette = appPaletteOf(useTheme());
  const [body, bodySize] = useElementSize<HTMLDivElement>();
  const { sideBySide, questionSide: side } = gameLayout(dimensions, bodySize);
  // Beside the picture, the two buttons share what it leaves as they share the screen when stacked.
  const buttonWidth =
    (sideBySide ? dimensions.screenWidth - side - fixedGap : dimensions.screenWidth) / 3;
  return (
    <div
      ref={body}
      data-testid="game-over"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
      }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <ScoreBar
          rightAnswers={gameState.rightAnswers}
          wrongAnswers={gameState.wrongAnswers}
          questions={questionsPerGame}
          progressUnderMiddle={sideBySide && keepsBannerBoxes()}
        />
      </div>
      <FlexGap weight={1} />
      <div style={sideBySide ? stageSideBySide : contents}>
        <div style={{ flex: 'none' }}>
          <RoundedCardColored imagePath={gameOverImagePath} height={side} width={side} alt="" />
        </div>
        <div style={{ height: fixedGap, width: fixedGap, flex: 'none' }} />
        <div style={sideBySide ? answerSideBySide : contents}>
          <p style={{ ...TextStyles.score(palette), margin: 0, flex: 'none', textAlign: 'center' }}>
            {strings.translate('play_again')}
          </p>
          <div style={{ height: fixedGap, flex: 'none' }} />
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
              autoFocus
              height={60}
              width={buttonWidth}
              onPressed={() => cubit.restartGame()}
            />
            <AppButton
              label="no"
              height={60}
              width={buttonWidth}
              onPressed={() => navigator.pop()}
            />
          </div>
        </div>
      </div>
      <FlexGap weight={1} />
      <div style={sideBySide ? bannerInScoreBar : contents}>
        <BannerAd placement="gameOver" />
      </div>
    </div>
  );
}

/** Stacked, a wrapper takes no part in the column: its items are laid out as they are. */
const contents: CSSProperties = { display: 'contents' };
const stageSideBySide: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  alignSelf: 'stretch',
  justifyContent: 'center',
  flex: 'none',
};
const answerSideBySide: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  flex: 1,
  minWidth: 0,
};
