/*
 * Checks the level rules as plain functions, then GameLevels over a preference store held in
 * memory, then when an animal counts as learnt. Answers are written as strings of "1" and "0", so
 * a table row shows a whole game. Each GameLevels test makes its own store, and a second
 * GameLevels over the same store acts as the app starting again.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../../domain/game-type';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { GameLevels } from './game-levels';
import { answersPerQuestion, levelAfterGame, runsOfMisses, type Level } from './levels';
import { emptyAnimalProgress, type AnimalProgress } from './records';
import { learntIn, markOf } from './summary';

/**
 * `names(6, 10)` gives a10 to a15, which do not overlap the a0 to a9 of a game, so the two lists
 * add up.
 */
const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `a${from + i}`);
/** A game of ten answers to a0…a9, right where `pattern` has "1". */
const game = (pattern: string) =>
  [...pattern].map((r, i) => ({ asked: `a${i}`, right: r === '1' }));
const allRight = game('1111111111');

describe('levelAfterGame', () => {
  it.each<[string, Level, readonly string[], string, number, Level, number]>([
    // name, level, asked before, answers, animals learnt (a0…), level after, asked after
    ['rises once 8 animals asked at the level are 3 in 4 learnt', 2, [], '1111111111', 8, 3, 0],
    ['rises from 3 to 4', 3, [], '1111111111', 10, 4, 0],
    ['stays at the top', 4, [], '1111111111', 10, 4, 10],
    ['stays while fewer than 3 in 4 are learnt', 2, [], '1111111111', 7, 2, 10],
    ['counts the animals of earlier games at the level', 2, names(6, 10), '1111111111', 12, 3, 0],
    ['stays while fewer than 8 were asked', 2, [], '1111111', 7, 2, 7],
    ['drops after twice three wrong in a row', 3, names(4, 10), '0001000111', 10, 2, 0],
    ['drops at six wrong in a row', 4, [], '0000001111', 10, 3, 0],
    ['stays after one run of three wrong', 3, [], '0001111111', 0, 3, 10],
    ['never drops below two, and keeps the animals asked', 2, [], '0000001111', 10, 2, 10],
    ['drops rather than rises when both hold', 3, [], '1110001000', 10, 2, 0],
  ])('%s', (_, level, before, pattern, learnt, after, askedAfter) => {
    // The share is taken over all animals asked at the level: with ten asked, 8 learnt reach 0.75
    // × 10 = 7.5 and 7 do not. In the row with 12 learnt, `learnt > 10` makes a10 to a15 count
    // too, so all 16 animals are learnt.
    const learntNames = new Set(names(learnt));
    const next = levelAfterGame(
      { level, askedAtLevel: before },
      game(pattern),
      (animal) => learntNames.has(animal) || (before.includes(animal) && learnt > 10),
    );
    expect(next.level).toBe(after);
    // A change of level empties the list. At level two a double run of misses cannot drop any
    // further, so the ten animals are kept, and no rise follows although all ten are learnt.
    expect(next.askedAtLevel).toHaveLength(askedAfter);
  });

  it.each([
    ['0000000000', 3],
    ['0010010010', 0],
    ['1001000110', 1],
  ])('counts %s as %d runs of misses', (pattern, runs) => {
    // Ten misses make 3 runs with one left over; in 0010010010 a right answer resets the count
    // after two misses, so no run completes.
    expect(runsOfMisses(game(pattern))).toBe(runs);
  });
});

describe('answersPerQuestion', () => {
  it.each([
    ['grow', 3, 3],
    [2, 4, 2],
    [3, 2, 3],
    [4, 2, 4],
  ] as const)('under %s at level %d deals %d', (choice, level, dealt) => {
    expect(answersPerQuestion(choice, { level, askedAtLevel: [] })).toBe(dealt);
  });
});

describe('GameLevels', () => {
  const learntAll = () => true;

  it('keeps a level per game type, starting at two and growing by itself', () => {
    const store = new MemoryPreferenceStore();
    const levels = new GameLevels(() => store);
    expect(levels.answersPerQuestion(GameType.images)).toBe(2);
    expect(levels.afterGame(GameType.images, allRight, learntAll)).toBe(3);
    // Seven animals are one short of the 8 needed, so nothing is returned, yet the record is still
    // written. The seven names read back below also show that the first game's ten were dropped at
    // the rise.
    expect(levels.afterGame(GameType.images, game('1111111'), learntAll)).toBeUndefined();
    // Read back from the store, as the next launch would.
    const again = new GameLevels(() => store);
    expect(again.answersPerQuestion(GameType.images)).toBe(3);
    expect(again.record(GameType.images).askedAtLevel).toEqual(names(7));
    expect(again.answersPerQuestion(GameType.sound)).toBe(2);
  });

  it('deals a fixed choice and leaves the level alone under it', () => {
    const store = new MemoryPreferenceStore();
    const levels = new GameLevels(() => store);
    levels.setChoice(GameType.sound, 4);
    expect(levels.answersPerQuestion(GameType.sound)).toBe(4);
    expect(levels.afterGame(GameType.sound, allRight, learntAll)).toBeUndefined();
    levels.setChoice(GameType.sound, 'grow');
    expect(levels.answersPerQuestion(GameType.sound)).toBe(2);
  });

  it('goes back to two answers when cleared, keeping the parent’s choice', () => {
    const store = new MemoryPreferenceStore();
    const levels = new GameLevels(() => store);
    levels.afterGame(GameType.images, allRight, learntAll);
    levels.setChoice(GameType.sound, 3);
    levels.clear();
    expect(levels.answersPerQuestion(GameType.images)).toBe(2);
    expect(levels.choice(GameType.sound)).toBe(3);
  });

  it.each([
    [{ images_level: 5, images_answers: 'grow' }, 2],
    [{ images_level: '3', images_answers: 'many' }, 2],
    [{ images_level: 4, images_level_asked: 'a0' }, 4],
    [{ images_answers: '3' }, 3],
  ])('reads %o as %d answers', (stored, dealt) => {
    const store = new MemoryPreferenceStore();
    // Unusable values fall back one by one: 5 and the string '3' are no levels, 'many' reads as
    // growing, and a list that is no array is dropped while its level 4 stays. A choice is stored
    // as a string, so '3' is valid there.
    for (const [key, value] of Object.entries(stored)) void store.set(key, value);
    expect(new GameLevels(() => store).answersPerQuestion(GameType.images)).toBe(dealt);
  });
});

describe('learnt', () => {
  const withImages = (asked: number, right: number, recent: string): AnimalProgress => ({
    ...emptyAnimalProgress(),
    images: { asked, right },
    recent: { images: recent, sound: '' },
  });

  it.each([
    ['3 right of 3', withImages(3, 3, '111'), true],
    ['2 right of 2', withImages(2, 2, '11'), false],
    ['4 of the last 5 after early misses', withImages(9, 5, '11011'), true],
    ['3 of the last 5', withImages(9, 7, '10101'), false],
    ['3 right of 4, the last five not yet full', withImages(4, 3, '1011'), false],
    ['a record from before the last answers were kept, by its share', withImages(5, 4, ''), true],
    ['the same, below the share', withImages(5, 3, ''), false],
  ])('%s: %s', (_, progress, learnt) => {
    // The two rows with nine answers set the latest five against the totals: 5 right of 9 is
    // learnt with 11011, 7 right of 9 is not with 10101.
    expect(learntIn(progress, GameType.images)).toBe(learnt);
    expect(markOf(progress) === 'learnt').toBe(learnt);
    expect(learntIn(progress, GameType.sound)).toBe(false);
  });
});
