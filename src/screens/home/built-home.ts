import { token } from '../../di/injection-container';
import type { DrawnAhead } from '../../navigation/route-dialog';

/** What the page's built home screen leaves the app's: see BuiltHomeHandoff.keep. */
export type BuiltHome = {
  /** What was tapped before the app could answer (a card's title, or the gear), oldest first. */
  taps: readonly string[];
  /** The first-use dialog's frame, when the page drew one. */
  dialog?: DrawnAhead;
  /**
   * The code of what the first tap opens, asked for by the app as it takes over: when it is
   * in, a card's screen comes in the take-over's own render.
   */
  tapped?: TappedCode;
};

/** The code a kept tap opens: whether it is in now. */
export type TappedCode = { isLoaded(): boolean };

const noCode: TappedCode = { isLoaded: () => false };

/**
 * What the page drew and was tapped before the app ran, handed from the start-up to the home
 * screen, each part taken once.
 */
export class BuiltHomeHandoff {
  private kept: BuiltHome = { taps: [] };

  /** Hands the home screen what the page drew and was tapped before the app ran. */
  keep(built: BuiltHome): void {
    this.kept = built;
  }

  /**
   * What the child tapped first before the app could answer, once: that tap opened a screen
   * or the settings, which would have covered the cards before any later tap.
   */
  takeEarlyTap(): ({ tap: string } & TappedCode) | undefined {
    const [first] = this.kept.taps;
    const code = this.kept.tapped ?? noCode;
    this.kept = { ...this.kept, taps: [], tapped: undefined };
    return first === undefined ? undefined : { tap: first, ...code };
  }

  /** The first-use dialog's frame the page drew, once. */
  takeBuiltDialog(): DrawnAhead | undefined {
    const { dialog } = this.kept;
    this.kept = { ...this.kept, dialog: undefined };
    return dialog;
  }
}

export const builtHomeToken = token<BuiltHomeHandoff>('BuiltHome', {
  create: () => new BuiltHomeHandoff(),
});
