import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { BannerAd, bannerHeight, keepsBannerBoxes } from '../../ads/banner-ad';
import { useAppLocalizations, type AppLocalizations } from '../../i18n/app-localizations';
import type { StringKey } from '../../i18n/string-keys';
import { reportError } from '../../utils/error-handler';
import { useNavigator, type NavigatorApi } from '../../navigation/navigator-api';
import { routeNames } from '../../navigation/routes';
import Box from '@mui/material/Box';
import { shortLandscapeMedia, useShortLandscape } from '../../constants/dimensions';
import { captionStripHeight } from '../../constants/card-geometry';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import { PlayerManager } from '../../player/player-manager';
import type { CaptionMetrics } from '../../widgets/caption-fit/css-fit';
import { ColoredCardWithText, type CardShape } from '../../widgets/views/colored-card-with-text';
import { TextPosition } from '../../widgets/views/text-position';
import { denseAppBarHeightCss, Scaffold } from '../../widgets/scaffold';
import { GameType } from '../../domain/game-type';
import { argbToCss } from '../../utils/color';
import { appPaletteOf } from '../../constants/theme';
import { openParentsCorner, ParentsLockButton } from '../../features/parent-gate';
import {
  lazySettings,
  openSettingsFromGear,
  SettingsButton,
  showSettings,
} from '../../features/settings';
import captionMetrics from 'virtual:caption-metrics?keys=meet_the_animals,guess_who,whose_sound';
import { builtHomeToken } from './built-home';
import { pressedAttribute, useEarlyTap } from '../../widgets/use-early-tap';

/** The names the page's start script keeps a tap on the gear and on the parents' lock by. */
const settingsTap = 'settings';
const parentsTap = 'parents';

type HomeCardProps = {
  /** Translation key of the caption; also the key of the prompt a tap plays. */
  title: StringKey;
  imagePath: string;
  textPosition: TextPosition;
  color: number;
};

type MenuItem = HomeCardProps & { route: string; argument?: GameType };

const homeMenu: readonly MenuItem[] = [
  {
    title: 'meet_the_animals',
    imagePath: 'assets/images/animals.png',
    textPosition: TextPosition.right,
    color: 0xfff8d0a8,
    route: routeNames.animals,
  },
  {
    title: 'guess_who',
    imagePath: 'assets/images/guess_who.png',
    textPosition: TextPosition.left,
    color: 0xfff8c0b0,
    route: routeNames.guessWho,
    argument: GameType.images,
  },
  {
    title: 'whose_sound',
    imagePath: 'assets/images/whose_sound.png',
    textPosition: TextPosition.right,
    color: 0xfff69711,
    route: routeNames.guessWho,
    argument: GameType.sound,
  },
];

/** A card's prompt; taps count while a sound plays. */
function playPrompt(item: MenuItem, strings: AppLocalizations): void {
  PlayerManager.instance.play(item.title, { context: strings }).catch(reportError);
}

function openScreen(item: MenuItem, navigator: NavigatorApi): void {
  navigator.push(item.route, item.argument);
}

/** A card's prompt, and its screen at once. */
function open(item: MenuItem, strings: AppLocalizations, navigator: NavigatorApi): void {
  playPrompt(item, strings);
  openScreen(item, navigator);
}

/**
 * The first screen: a greeting sound, the three menu cards and the banner. It stays
 * mounted under the screens it opens, so the greeting and the first-use dialog come
 * once per launch and once after each restart of the interface.
 */
export function HomeScreen() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const latest = useRef({ strings, navigator });
  latest.current = { strings, navigator };
  const clock = useService(adapters.clock);

  // A card, the gear or the lock tapped on the page's built markup, before the app could
  // answer: acted on once the home screen is in place (and reported) too.
  const builtHome = useService(builtHomeToken);
  const earlyTap = useRef<ReturnType<typeof builtHome.takeEarlyTap>>(undefined);
  const openedEarly = useRef<MenuItem | undefined>(undefined);
  useLayoutEffect(() => {
    const kept = builtHome.takeEarlyTap();
    earlyTap.current = kept;
    const card = homeMenu.find((item) => item.title === kept?.tap);
    // A card whose screen's code is in: its screen comes in the take-over's own render, before
    // the next frame, as no tap could open it sooner; its prompt plays after the greeting.
    if (card && kept?.isLoaded()) {
      openedEarly.current = card;
      // Once the commit is done (the navigator has its first page), before the frame is drawn.
      queueMicrotask(() => flushSync(() => openScreen(card, latest.current.navigator)));
    }
  }, [builtHome]);

  useEffect(() => {
    PlayerManager.instance.play('audio/start.mp3', { setPlaying: false }).catch(reportError);
    // After this first render, so the dialog opens over a home screen that is in place.
    const builtDialog = builtHome.takeBuiltDialog();
    let live = true;
    const kept = earlyTap.current;
    earlyTap.current = undefined;
    if (openedEarly.current) {
      playPrompt(openedEarly.current, latest.current.strings);
      openedEarly.current = undefined;
    } else if (kept) {
      // Its code is still on its way: the screen shows its waiting view until it comes (a
      // dialog opens once its code is in). Rendered at once, as a tap's own click renders:
      // left to React's scheduling, the screen would come in slices between the start-up
      // work that follows the take-over.
      const { strings, navigator } = latest.current;
      const card = homeMenu.find((item) => item.title === kept.tap);
      flushSync(() => {
        if (card) open(card, strings, navigator);
        else if (kept.tap === settingsTap) openSettingsFromGear(navigator, strings);
        else if (kept.tap === parentsTap) openParentsCorner(navigator, strings);
      });
    }
    const firstUseCheck = clock.setTimeout(() => {
      if (!UserPreferences.instance.firstUse) {
        builtDialog?.remove();
        return;
      }
      // The dialog's code has its own chunk; open it once that is here, at its full size.
      // Without it home stays usable, and consent is asked at the next launch.
      void lazySettings.preload().then((loaded) => {
        if (!live) return;
        if (loaded) {
          showSettings(latest.current.navigator, latest.current.strings, false, builtDialog);
        } else {
          builtDialog?.remove();
        }
      });
    }, 0);
    return () => {
      live = false;
      clock.clearTimeout(firstUseCheck);
      builtDialog?.remove();
    };
  }, [builtHome, clock]);

  const shortLandscape = useShortLandscape();
  // How the captions set in the app's font, computed by the build from the font file: they are
  // sized in CSS by their boxes, so the built markup fits every screen as the app does.
  const metrics = captionMetrics[strings.language];
  const cards = homeMenu.map((item, index) => (
    <HomeCard
      key={item.title}
      {...item}
      // The top card's picture is the largest thing the first frame waits for.
      first={index === 0}
      captionMetrics={metrics?.[item.title]}
      isShortLandscape={shortLandscape}
      onTap={() => playPrompt(item, strings)}
      onOpen={() => openScreen(item, navigator)}
    />
  ));

  return (
    <Scaffold
      title={strings.translate('home')}
      leading={<ParentsLockButton earlyTap={parentsTap} />}
      actions={<SettingsButton earlyTap={settingsTap} />}
    >
      <div
        style={{
          width: '100%',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // With no banner below them, the cards share out the height it would have taken.
          justifyContent: keepsBannerBoxes() ? undefined : 'space-evenly',
        }}
      >
        {/* Stacked, the cards stand in the body's column; on a short landscape screen, in a row. */}
        <Box
          sx={{
            display: 'contents',
            [shortLandscapeMedia]: {
              display: 'flex',
              justifyContent: 'space-evenly',
              alignSelf: 'stretch',
            },
          }}
        >
          {cards}
        </Box>
        <BannerAd placement="home" />
      </div>
    </Scaffold>
  );
}

/** The gap kept below the cards (above the banner, where there is one) when they share one row. */
const rowGap = 8;

/**
 * The menu cards' size and caption side, in CSS so that the page's built markup fits every
 * screen. Stacked, each card is the screen's width less 50 and a third of its height less 60;
 * on a wide, short screen, where three stacked cards would be thin strips, the three stand
 * side by side as tall as the body leaves above the banner (if any), each with its caption
 * underneath.
 */
const stackedCard = { width: 'calc(100vw - 50px)', height: 'calc(100dvh / 3 - 60px)' };
const cardInRow = (textPosition: TextPosition): CardShape => ({
  textPosition,
  width: `calc((100vw - 50px) / ${homeMenu.length})`,
  height: `max(${2 * captionStripHeight}px, calc(100dvh - ${denseAppBarHeightCss} - ${(keepsBannerBoxes() ? bannerHeight : 0) + rowGap}px))`,
});

/** A menu card; the whole card is one button named by its caption. */
function HomeCard({
  title,
  imagePath,
  textPosition,
  color,
  first = false,
  captionMetrics,
  isShortLandscape,
  onTap,
  onOpen,
}: HomeCardProps & {
  first?: boolean;
  captionMetrics?: CaptionMetrics;
  isShortLandscape: boolean;
  /** Plays the card's prompt: as soon as a touch is known to be a tap, or at the click. */
  onTap: () => void;
  /** Opens the card's screen, at the click. */
  onOpen: () => void;
}) {
  const caption = useAppLocalizations().translate(title);
  const tapHandlers = useEarlyTap(onTap, onOpen);
  return (
    <ButtonBase
      component="div"
      aria-label={caption}
      data-testid={`home-card-${title}`}
      // The page's start script keeps taps on the built markup by this name.
      data-early-tap={title}
      // The card's own press feedback below costs no render, where a ripple re-renders the
      // button on the finger's touch and lift, just when the tap should be heard; without
      // the touch ripple's handlers too, the first touch does not render the button to set
      // up a ripple it never shows.
      disableRipple
      disableTouchRipple
      {...tapHandlers}
      sx={{
        flex: 'none',
        borderRadius: '18px',
        transition: 'filter 120ms linear',
        [`&[${pressedAttribute}]`]: { filter: 'brightness(0.9)' },
        '&.Mui-focusVisible': {
          outline: '3px solid',
          outlineColor: (theme) => argbToCss(appPaletteOf(theme).primaryText),
          outlineOffset: '-4px',
        },
      }}
    >
      <ColoredCardWithText
        imagePath={imagePath}
        text={caption}
        captionMetrics={captionMetrics}
        pictureFirst={first}
        {...stackedCard}
        textPosition={textPosition}
        shortLandscape={cardInRow(TextPosition.bottom)}
        isShortLandscape={isShortLandscape}
        color={color}
      />
    </ButtonBase>
  );
}
