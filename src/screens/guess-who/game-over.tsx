import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties } from 'react';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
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
import { answerPictureSide, HomePicture, PlayAgainPicture } from './answer-pictures';
import { Celebration } from './celebration';
import { gameOverPictures } from './game-pictures';
import { ScoreStars } from './score-stars';
import { scoreTier } from './score-tier';

const fixedGap = 30;
/**
 * The view arrives a moment after the last answer, not under its tap: a child still tapping
 * where the answers stood would otherwise press "yes" or "no" unseen. Presses wait this long.
 */
const settleMs = 600;

/** The buttons are never narrower than this, so a picture and a word fit side by side. */
const minButtonWidth = 116;
const starsGap = 12;

/**
 * The final score and the offer of another game: "yes" plays again here, "no" leaves.
 * "yes" takes focus, as the answer the view asks for. The picture and its celebration follow
 * the score, a star per question shows the right answers, and each button carries a picture
 * a child who cannot read yet tells apart: a green circle with a turning arrow (again) and an
 * orange square with a house (home). On a wide, short screen the picture stands beside the
 * question and its buttons, and the banner in the score bar.
 */
export function GameOver({ gameState }: { gameState: GuessWhoEnded }) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = GuessWhoCubitScope.useCubit();
  const dimensions = useAppDimensions();
  const palette = appPaletteOf(useTheme());
  const [body, bodySize] = useElementSize<HTMLDivElement>();
  const settled = useSettled(settleMs);
  const { sideBySide, questionSide: layoutSide } = gameLayout(dimensions, bodySize);
  // Side by side, the stars stand with the question and its buttons; stacked, under the picture.
  const starsWidth = Math.min(360, dimensions.screenWidth - 2 * fixedGap);
  const starsHeight = Math.min(36, Math.floor(starsWidth / questionsPerGame)) + starsGap;
  const side = sideBySide ? layoutSide : Math.max(0, layoutSide - starsHeight);
  // Beside the picture, the two buttons share what it leaves as they share the screen when stacked.
  const rowWidth = sideBySide ? dimensions.screenWidth - side - fixedGap : dimensions.screenWidth;
  // Each button adds its own padding (16 a side) to the label box given here.
  const buttonWidth = Math.min(Math.max(rowWidth / 3, minButtonWidth), rowWidth / 2 - 40);
  const tier = scoreTier(gameState.rightAnswers, questionsPerGame);
  const stars = (
    <ScoreStars
      rightAnswers={gameState.rightAnswers}
      questions={questionsPerGame}
      width={sideBySide ? Math.min(starsWidth, rowWidth - fixedGap) : starsWidth}
    />
  );
  return (
    <div
      ref={body}
      data-testid="game-over"
      data-settled={settled}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        // The celebration's stars may fly past the sides of a narrow screen; they never scroll it.
        overflowX: 'hidden',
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
        <Celebration tier={tier} side={side}>
          <RoundedCardColored
            imagePath={gameOverPictures[tier]}
            height={side}
            width={side}
            alt=""
          />
        </Celebration>
        {!sideBySide && <div style={{ height: starsGap, flex: 'none' }} />}
        {!sideBySide && stars}
        <div style={{ height: fixedGap, width: fixedGap, flex: 'none' }} />
        <div style={sideBySide ? answerSideBySide : contents}>
          {sideBySide && stars}
          {sideBySide && <div style={{ height: starsGap, flex: 'none' }} />}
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
              picture={<PlayAgainPicture />}
              pictureSide={answerPictureSide}
              onPressed={() => {
                if (settled) cubit.restartGame();
              }}
            />
            <AppButton
              label="no"
              height={60}
              width={buttonWidth}
              picture={<HomePicture />}
              pictureSide={answerPictureSide}
              onPressed={() => {
                if (settled) navigator.pop();
              }}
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

/** Whether `ms` have passed since the view appeared. */
function useSettled(ms: number): boolean {
  const clock = useService(adapters.clock);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setSettled(true), ms);
    return () => clock.clearTimeout(timer);
  }, [clock, ms]);
  return settled;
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
