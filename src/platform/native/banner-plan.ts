/**
 * What to do with the plugin's one banner view, decided from where things stand. The ad
 * service gathers the state, asks for a plan and carries it out; keeping the decision apart
 * keeps every case in one table.
 */

/** The banner holding the plugin's view, as seen from the banner that should be on screen. */
export type Holder =
  /** No banner holds the view. */
  | 'none'
  /** The holder was disposed or its ad failed: its view must go. */
  | 'gone'
  /** A banner other than the wanted one holds the view (or none is wanted). */
  | 'other'
  /** The wanted banner holds the view, placed for a box that has since moved. */
  | 'wanted-elsewhere'
  /** The wanted banner holds the view, placed where its box is. */
  | 'wanted-in-place';

export type BannerState = {
  holder: Holder;
  /** Whether some banner should be on screen (requested, in sight, and placeable). */
  wanted: boolean;
  /** Whether the holder's view is hidden. */
  hidden: boolean;
};

export type BannerCommand =
  /** Take the holder's view away. */
  | 'remove'
  /** Hide the holder's view, keeping its ad. */
  | 'hide'
  /** Show the holder's hidden view again. */
  | 'resume'
  /** Place the wanted banner once its box has stood still (a new ad request, hence the wait). */
  | 'place-when-still'
  /** Give the wanted banner the view now, where its box is. */
  | 'show';

/**
 * The plan when anything changed: a box shown, moved or hidden, a banner requested, disposed
 * or failed. Any wait to place a banner pending before is dropped first; the plan starts a
 * new one where the wanted banner is not already standing in its box.
 */
export function planChange({ holder, wanted, hidden }: BannerState): BannerCommand[] {
  if (holder === 'gone' || (holder === 'other' && wanted)) {
    return wanted ? ['remove', 'place-when-still'] : ['remove'];
  }
  if (!wanted) return holder === 'none' || hidden ? [] : ['hide'];
  if (holder === 'wanted-in-place') return hidden ? ['resume'] : [];
  // The view stays out of sight while its box moves, and until it is placed anew.
  if (holder === 'wanted-elsewhere' && !hidden) return ['hide', 'place-when-still'];
  return ['place-when-still'];
}

/** The plan once the wanted banner's box has stood still for the wait. */
export function planPlacement(state: BannerState): BannerCommand[] {
  if (!state.wanted) return [];
  if (state.holder === 'wanted-in-place') return planChange(state);
  return state.holder === 'none' ? ['show'] : ['remove', 'show'];
}
