/*
 * Drives the animals screen through the rendered page, checking selection, captions, clips,
 * layout, focus and the reuse of cells. The window size is set before rendering, because the
 * column count and the expected pixel values follow from it: a width of 360 gives two columns of
 * cells 180 wide and 90 high. A helper then renders with generated animals and chosen sounds, and
 * the tests act through clicks, keys and scroll events. The preferences and the player are
 * singletons, so some tests reach them directly and rely on the screen sharing the very same sound
 * list.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames } from '../../navigation/routes';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { PlayerManager } from '../../player/player-manager';
import { Animals, catalogueAssets } from '../../static/animals';
import { catalogueFiles } from '../../test/fixtures';
import { renderScreen } from '../../test/render-screen';
import { argbToCss, withAlpha } from '../../utils/color';
import { tint } from './cell-card';

const { arabic, english, sound } = SoundSource;

/**
 * Assigning the size alone notifies nobody; the resize event is what tells listeners on a page
 * that is already mounted.
 */
function setWindowSize(width: number, height = 740) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/** Unmounts the screen first, so that the size put back is no update it has to show. */
function restoreWindowSize() {
  cleanup();
  setWindowSize(1024, 768);
}

/** The app with its strings, the home page below and the animals screen pushed over it. */
async function showAnimals(
  options: {
    /**
     * Left out, no preference is stored and the defaults apply; an empty array is still truthy and
     * is stored as an empty choice.
     */
    sounds?: SoundSource[];
    /**
     * Defaults to seven, which in two columns makes three full rows and a last row of one.
     */
    animals?: number;
    /**
     * Only an explicit false leaves the catalogue loading; the caller then finishes it with the
     * returned `loading` function.
     */
    loadFirst?: boolean;
    /** The colour text of the first animal. */
    firstColor?: string;
  } = {},
) {
  const catalogue = catalogueFiles(options.animals ?? 7);
  if (options.firstColor) {
    // The asset is JSON text, so it is parsed, changed for animal0 and written back; the other
    // animals keep their generated colours.
    const colors = JSON.parse(catalogue[catalogueAssets.color]) as Record<string, string>;
    catalogue[catalogueAssets.color] = JSON.stringify({ ...colors, animal0: options.firstColor });
  }
  const {
    fake,
    navigator,
    catalogue: loading,
  } = await renderScreen(routeNames.animals, {
    preferences: options.sounds && { animals_sounds: options.sounds.map(String) },
    assets: catalogue,
    catalogue: options.loadFirst === false ? 'loading' : 'loaded',
  });
  return { fake, loading, navigator };
}

/**
 * Looked up by animal at each call, because the grid can hand an element on to another animal.
 * Keep the element itself in a variable to follow it through such a change.
 */
const cell = (name: string) => screen.getByTestId(`animal-cell-${name}`);
const caption = (name: string) => within(cell(name)).getByTestId('caption-card').textContent;
/**
 * Asking for a pressed state leaves out buttons without `aria-pressed`, such as the settings
 * button. The unpressed query throws when it finds nothing, while the pressed one may come back
 * empty, as it does before a selection.
 */
const cellNames = () =>
  screen
    .getAllByRole('button', { pressed: false })
    .concat(screen.queryAllByRole('button', { pressed: true }));

describe('AnimalsScreen', () => {
  beforeEach(() => setWindowSize(360));
  afterEach(restoreWindowSize);

  it('shows the title, the settings button, the banner box and every animal in order', async () => {
    const { fake } = await showAnimals();
    expect(screen.getByRole('heading', { name: 'الحيوانات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الإعدادات' })).toBeInTheDocument();
    expect(document.querySelector('[data-banner="animals"]')).not.toBeNull();
    const cells = screen.getAllByTestId(/^animal-cell-/).map((element) => element.dataset.testid);
    expect(cells).toEqual(Array.from({ length: 7 }, (_, i) => `animal-cell-animal${i}`));
    // The last animal's clips stand for the whole catalogue: both its Arabic name and its sound
    // are fetched before any tap.
    expect(fake.clips.preloaded).toContain('animals/arabic_pronounce/animal6.mp3');
    expect(fake.clips.preloaded).toContain('animals/sounds/animal6.mp3');
    expect(cellNames()).toHaveLength(7);
  });

  it.each([
    [360, 740, false],
    [740, 360, true],
  ])('at %d × %d carries the banner in the app bar: %s', async (width, height, inBar) => {
    setWindowSize(width, height);
    await showAnimals();
    // Counting over the whole document rules out a banner shown in both places or in neither.
    expect(document.querySelectorAll('[data-banner="animals"]')).toHaveLength(1);
    expect(document.querySelector('header [data-banner="animals"]') !== null).toBe(inBar);
  });

  it('fills in once a catalogue that was still loading has loaded', async () => {
    const { loading, fake } = await showAnimals({ loadFirst: false });
    expect(screen.queryAllByTestId(/^animal-cell-/)).toHaveLength(0);
    // The load resolves asynchronously, so the act is awaited to let the resulting render finish
    // before the cells are counted.
    await act(() => loading());
    expect(screen.getAllByTestId(/^animal-cell-/)).toHaveLength(7);
    expect(fake.clips.preloaded).toContain('animals/sounds/animal0.mp3');
  });

  it('grows the tapped cell, shrinks the one that loses the selection and plays each tap', async () => {
    // Given in the reverse of playing order on purpose, so that the sorting checked below has
    // something to change.
    const { fake } = await showAnimals({ sounds: [sound, arabic] });
    // A spy without an implementation still calls the real method, so the fake clips go on
    // recording what is played.
    const play = vi.spyOn(PlayerManager.instance, 'playSelectedSound');
    // Half the cell's width: 360 / 2 columns = 180, and 180 / 2 = 90. Selecting adds 50, which
    // makes the 140 below.
    expect(cell('animal1')).toHaveStyle({ height: '90px' });

    await act(async () => fireEvent.click(cell('animal1')));
    expect(cell('animal1')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('animal1')).toHaveStyle({ height: '140px' });
    // The caption card fills the grown cell inside its 8 gap.
    expect(within(cell('animal1')).getByTestId('caption-card')).toHaveStyle({ height: '124px' });
    expect(fake.clips.played).toEqual(['animals/arabic_pronounce/animal1.mp3']);
    // The player sorted the shared preference list it was handed.
    expect(play).toHaveBeenLastCalledWith(
      Animals.instance.all[1],
      UserPreferences.instance.animalsSounds,
    );
    // Checks the stored list itself. The call check above compares that list with itself, so it
    // would pass in either order.
    expect(UserPreferences.instance.animalsSounds).toEqual([arabic, sound]);

    // Tapping the selected animal again must play again: each selection emits a new state, even
    // for the same id.
    await act(async () => fireEvent.click(cell('animal1')));
    expect(play).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.click(cell('animal4')));
    expect(cell('animal1')).toHaveAttribute('aria-pressed', 'false');
    expect(cell('animal1')).toHaveStyle({ height: '90px' });
    expect(cell('animal4')).toHaveStyle({ height: '140px' });
    expect(fake.clips.played.at(-1)).toBe('animals/arabic_pronounce/animal4.mp3');
    // The first handle belongs to the first tap's clip, which a later tap has to stop so that
    // clips do not overlap.
    expect(fake.clips.handles[0].stopped).toBe(true);
  });

  // The colour text is alpha, red, green, blue: 0xFFFFEB3B is opaque 255, 235, 59. Alpha 60 of 255
  // is 0.235 in CSS.
  it.each([
    ['a light colour', '0xFFFFEB3B', 'rgb(0, 0, 0)', 'rgba(255, 235, 59, 0.235)'],
    ['a dark colour', '0xFF3F51B5', 'rgb(255, 255, 255)', 'rgba(63, 81, 181, 0.235)'],
  ])(
    'on %s %s writes the caption in %s and tints the picture at alpha 60',
    async (_, color, text, tint) => {
      await showAnimals({ firstColor: color });
      await act(async () => fireEvent.click(cell('animal0')));
      const captionCard = within(cell('animal0')).getByTestId('caption-card');
      expect(within(captionCard).getByText('Animal 0')).toHaveStyle({ color: text });
      // The tint is a gradient from one colour to itself, so it appears as a background image and
      // not as a background colour. Here `tint` is the expected colour text and hides the imported
      // function.
      expect(cell('animal0').querySelector('img')!.style.backgroundImage).toContain(tint);
    },
  );

  it('captions in English while English is among the sounds, switching every cell at the next tap', async () => {
    await showAnimals({ sounds: [arabic, sound] });
    // Before any selection the captions are English, whatever the sounds.
    expect(cell('animal2')).toHaveAccessibleName('Animal 2');

    // The first tap builds a new state, which looks for English in the list, finds none and turns
    // the captions Arabic, also in cells that were not tapped.
    fireEvent.click(cell('animal2'));
    expect(caption('animal2')).toBe('حيوان 2');
    expect(cell('animal5')).toHaveAccessibleName('حيوان 5');

    // The settings dialog edits the shared list while the screen stays open.
    act(() => {
      // Changing the list in place emits no state, so the captions stay Arabic until the next tap
      // reads the list again.
      UserPreferences.instance.animalsSounds.push(english);
    });
    expect(caption('animal2')).toBe('حيوان 2');

    fireEvent.click(cell('animal3'));
    expect(caption('animal3')).toBe('Animal 3');
    expect(cell('animal5')).toHaveAccessibleName('Animal 5');
    expect(cell('animal2')).toHaveAttribute('aria-pressed', 'false');
  });

  it('starts every visit with nothing selected', async () => {
    const { navigator } = await showAnimals();
    fireEvent.click(cell('animal0'));
    // Leaving and returning are separate acts, so the first visit is unmounted, and its cubit with
    // it, before the second one begins.
    act(() => navigator.pop());
    act(() => navigator.push('/animals'));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  // The four cases fit width / 180 rounded up: 800 / 180 is 4.4, giving 5 columns of 160.
  it.each([
    { width: 150, columns: 1, cellWidth: 150 },
    { width: 360, columns: 2, cellWidth: 180 },
    { width: 800, columns: 5, cellWidth: 160 },
    { width: 1000, columns: 6, cellWidth: 1000 / 6 },
  ])(
    'lays out $columns columns of $cellWidth at width $width',
    async ({ width, columns, cellWidth }) => {
      setWindowSize(width);
      // Thirteen animals fill the first row even at six columns, so its number of children is the
      // column count.
      await showAnimals({ animals: 13 });
      const firstRow = cell('animal0').closest('[role="row"]')!;
      expect(firstRow.children).toHaveLength(columns);
      expect(cell('animal0')).toHaveStyle({
        width: `${cellWidth}px`,
        height: `${cellWidth / 2}px`,
      });
      fireEvent.click(cell('animal0'));
      // The growth is 50 at any width: a cell 160 wide goes from 80 to 130.
      expect(cell('animal0')).toHaveStyle({ height: `${cellWidth / 2 + 50}px` });
    },
  );
});

describe('AnimalsGrid focus', () => {
  beforeEach(() => setWindowSize(360));
  afterEach(restoreWindowSize);

  // The grid keeps a roving tab stop, so this list should hold exactly one cell, the one Tab would
  // enter.
  const tabStops = () =>
    screen.getAllByTestId(/^animal-cell-/).filter((element) => element.tabIndex === 0);

  it('is one tab stop, moved by the arrow keys in the reading direction and by a tap', async () => {
    await showAnimals();
    const grid = screen.getByRole('grid', { name: 'الحيوانات' });
    expect(tabStops()).toEqual([cell('animal0')]);

    act(() => cell('animal0').focus());
    // Arabic reads right to left: the left arrow goes on to the next animal.
    fireEvent.keyDown(grid, { key: 'ArrowLeft' });
    expect(cell('animal1')).toHaveFocus();
    // Down moves by one row of two columns, from index 1 to 3.
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    expect(cell('animal3')).toHaveFocus();
    fireEvent.keyDown(grid, { key: 'End', ctrlKey: true });
    expect(cell('animal6')).toHaveFocus();
    expect(tabStops()).toEqual([cell('animal6')]);

    // Focus that arrives without a key must move the tab stop too, or the next arrow would start
    // from the old cell.
    act(() => cell('animal2').focus());
    expect(tabStops()).toEqual([cell('animal2')]);
  });
});

describe('AnimalsGrid with a large catalogue', () => {
  beforeEach(() => setWindowSize(360, 740));
  afterEach(restoreWindowSize);

  const scrollTo = (grid: HTMLElement, top: number) => {
    // Defines the position on the element itself, since no real scrolling happens here. Without
    // `configurable`, a second call with another value would throw.
    Object.defineProperty(grid, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(grid);
  };
  /** The generated animal's number in a cell's test id ("animal-cell-animal42"). */
  const idOf = (cell: HTMLElement) =>
    Number(cell.dataset.testid!.slice('animal-cell-animal'.length));
  const shownIds = () => screen.getAllByTestId(/^animal-cell-/).map(idOf);

  it('keeps only the rows near the viewport in the document, each at its offset', async () => {
    await showAnimals({ animals: 1000 });
    const grid = screen.getByTestId('animals-grid');
    /** Every rendered row sits at its offset in a box as tall as the grid, the selected row 50 taller. */
    const expectPlaced = (selectedRow?: number) => {
      // Rows after the selected one start 50 lower; the selected row itself does not move. With
      // row 1 selected, row 2 starts at 2 * 90 + 50 = 230.
      const below = (row: number) => (selectedRow !== undefined && row > selectedRow ? 50 : 0);
      for (const row of grid.querySelectorAll<HTMLElement>('[role="row"]')) {
        // `aria-rowindex` counts from 1, the offsets from 0.
        const index = Number(row.getAttribute('aria-rowindex')) - 1;
        expect(row.style.transform).toBe(`translateY(${index * 90 + below(index)}px)`);
      }
      const content = grid.firstElementChild as HTMLElement;
      // 1000 animals in two columns make 500 rows, so the box is 45000 high, or 45050 with a
      // selection. Its full height keeps the scroll range right while few rows exist.
      expect(parseFloat(content.style.height)).toBe(500 * 90 + below(500));
    };

    // Sixty cells are 30 rows, a generous bound for a window 740 high that holds about eight.
    expect(shownIds().length).toBeLessThan(60);
    expect(Math.min(...shownIds())).toBe(0);
    expectPlaced();
    fireEvent.click(cell('animal2'));
    expectPlaced(1);

    // Scroll to the middle: the rows there render; the grown cell's row stays as well.
    scrollTo(grid, 250 * 90 + 50);
    expectPlaced(1);
    const ids = shownIds();
    expect(ids).toContain(500);
    expect(ids).toEqual(expect.arrayContaining([2, 3]));
    expect(ids).not.toContain(10);
    expect(ids.length).toBeLessThan(60);
  });

  it('hands the cells of rows scrolled out to the animals scrolled in, keeping the focused one', async () => {
    await showAnimals({ animals: 1000, sounds: [arabic] });
    const grid = screen.getByTestId('animals-grid');
    const focused = cell('animal3');
    act(() => focused.focus());
    // Selected as well as focused, so its row has two reasons to stay in the document.
    fireEvent.click(focused);
    // A cell grown and captioned, then shrunk by a tap elsewhere, before it is handed on.
    const grown = cell('animal8');
    fireEvent.click(grown);
    fireEvent.click(focused);
    expect(grown).toHaveStyle({ height: '90px' });
    // The failed picture is reported as a warning; the mock keeps it out of the output and lets
    // the test check it.
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.error(cell('animal9').querySelector('img')!);
    expect(errors).toHaveBeenCalledWith(
      'Expected failure:',
      expect.objectContaining({ message: expect.stringContaining('animal9.png') }),
    );
    expect(within(cell('animal9')).getByTestId('picture-placeholder')).toBeInTheDocument();
    const failing = cell('animal9');

    // The first event gives the second a recent position to be measured from, so the jump counts
    // as a fast scroll and pictures are held back.
    scrollTo(grid, 0);
    scrollTo(grid, 300 * 90);
    // The focused cell is the same element, still focused, grown and on its animal.
    expect(cell('animal3')).toBe(focused);
    expect(focused).toHaveFocus();
    expect(focused).toHaveAttribute('aria-pressed', 'true');

    const reused = [grown, failing];
    for (const element of reused) {
      expect(element).toBeInTheDocument();
      const id = idOf(element);
      // The selected row adds 50 above, so 27000 falls in row 299, animals 598 and 599. The bound
      // of 550 leaves room for rows rendered ahead of the viewport.
      expect(id).toBeGreaterThan(550);
      const animal = Animals.instance.all[id];
      expect(element).toHaveAttribute('aria-pressed', 'false');
      expect(element).toHaveStyle({ height: '90px' });
      expect(element).toHaveAccessibleName(`حيوان ${id}`);
      // A throwaway element puts the expected colours through the same CSS formatting as the
      // cell's, so the texts can be compared.
      const tinted = document.createElement('div');
      const captionCard = within(element).getByTestId('caption-card');
      expect(captionCard).toHaveStyle({ height: '74px' });
      tinted.style.backgroundColor = argbToCss(animal.color);
      expect(captionCard.style.backgroundColor).toBe(tinted.style.backgroundColor);
      // Text is matched whole, so a new caption that merely begins with the same digit would not
      // count.
      expect(within(element).queryByText('حيوان 8')).toBeNull();
      const picture = () => element.querySelector('img')!;
      tinted.style.backgroundImage = tint(argbToCss(withAlpha(animal.color, 60)));
      expect(picture().style.backgroundImage).toBe(tinted.style.backgroundImage);
      // A fast scroll holds the picture back; nothing of the previous animal's is left on it.
      expect(picture().getAttribute('src') ?? '').not.toMatch(/animal(8|9)\b/);
      // Real time passes here: the picture is set only after the scroll has rested and the held
      // loads are released.
      await waitFor(() => expect(picture().getAttribute('src')).toContain(`animal${id}`));
    }
  });

  it('shows the pictures of rows a fast scroll brings in once it stops', async () => {
    await showAnimals({ animals: 1000 });
    const grid = screen.getByTestId('animals-grid');
    const picture = (name: string) => cell(name).querySelector('img')!;
    expect(picture('animal0')).toHaveAttribute('src');

    scrollTo(grid, 0);
    // Nothing is selected, so this is exactly the top of row 250 and animal 500 is in view.
    scrollTo(grid, 250 * 90);
    expect(picture('animal500')).not.toHaveAttribute('src');
    await waitFor(() => expect(picture('animal500')).toHaveAttribute('src'));
  });
});
