/*
 * Pins the two planning functions to tables of banner states, each row ending in the exact
 * commands expected. The first table covers planChange, which defers a new placement; the second
 * covers planPlacement, which runs after that wait and shows the banner at once.
 */
import { describe, expect, it } from 'vitest';
import { planChange, planPlacement, type BannerCommand, type BannerState } from './banner-plan';

/**
 * The commands are compared as an ordered list: 'remove' has to come before a new placement, since
 * the plugin has one view.
 */
type Row = [BannerState['holder'], wanted: boolean, hidden: boolean, BannerCommand[]];

describe('banner plan after a change', () => {
  it.each<Row>([
    // Nothing to show.
    ['none', false, false, []],
    ['gone', false, false, ['remove']],
    ['gone', false, true, ['remove']],
    ['other', false, false, ['hide']],
    ['other', false, true, []],
    // A banner to show.
    ['none', true, false, ['place-when-still']],
    ['gone', true, false, ['remove', 'place-when-still']],
    ['other', true, false, ['remove', 'place-when-still']],
    ['other', true, true, ['remove', 'place-when-still']],
    ['wanted-elsewhere', true, false, ['hide', 'place-when-still']],
    ['wanted-elsewhere', true, true, ['place-when-still']],
    ['wanted-in-place', true, false, []],
    ['wanted-in-place', true, true, ['resume']],
  ])('holder %s, wanted %s, hidden %s: %j', (holder, wanted, hidden, commands) => {
    expect(planChange({ holder, wanted, hidden })).toEqual(commands);
  });
});

describe('banner plan once the box stood still', () => {
  it.each<Row>([
    ['none', false, false, []],
    ['other', false, true, []],
    ['none', true, false, ['show']],
    ['gone', true, false, ['remove', 'show']],
    ['other', true, true, ['remove', 'show']],
    ['wanted-elsewhere', true, true, ['remove', 'show']],
    ['wanted-in-place', true, true, ['resume']],
    ['wanted-in-place', true, false, []],
  ])('holder %s, wanted %s, hidden %s: %j', (holder, wanted, hidden, commands) => {
    // The 'wanted-in-place' rows go through planChange, so a hidden view gives ['resume'] and a
    // visible one gives [].
    expect(planPlacement({ holder, wanted, hidden })).toEqual(commands);
  });
});
