/*
 * Follows a tap on the gear through a failed load of the dialog's code to a later successful one.
 * The mocked module reads the shared `chunk` object when it is imported, so the test steers a load
 * by changing `chunk` beforehand: first held back, then failing, then working. Page counts along
 * the way show that the fallback page is opened once and is gone when the dialog appears.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeNames } from '../../navigation/routes';
import { appStrings } from '../../test/fixtures';
import { renderScreen } from '../../test/render-screen';
import { SettingsButton } from './settings-button';

// The dialog's chunk: failing while `chunk.failing` is set (a new build deployed, a lost
// network), and held back until `chunk.arrival` settles.
const chunk = vi.hoisted(() => ({ failing: true, arrival: Promise.resolve() }));
// Vitest moves this call above the imports, which is why `chunk` is made with `vi.hoisted`: an
// ordinary constant would not be ready yet.
vi.mock('./settings-dialog', async (original) => {
  await chunk.arrival;
  if (chunk.failing) throw new Error('chunk missing');
  return original();
});

const ar = appStrings.ar;

describe('the gear when the settings code is not here', () => {
  it('answers taps meanwhile with one page of the settings bar, back and "try again", then the dialog once the code loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake } = await renderScreen(routeNames.root, {
      strings: appStrings,
      home: () => <SettingsButton />,
    });
    const user = userEvent.setup();
    let arrive = () => undefined as void;
    // The promise runs its callback at once, so `arrive` is already the real resolver when the
    // taps begin.
    chunk.arrival = new Promise<void>((resolve) => (arrive = resolve));
    // All three taps land while the code is still pending.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: ar.settings }));
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: ar.settings })).toBeInTheDocument();
    // The home screen and one settings page: three taps did not stack three pages.
    expect(document.querySelectorAll('.page')).toHaveLength(2);
    expect(screen.getByRole('button', { name: ar.back })).toBeInTheDocument();
    expect(screen.getByText(ar.page_not_loaded)).toBeInTheDocument();

    // Still failing: the view stays, with its button.
    await user.click(screen.getByRole('button', { name: ar.try_again }));
    expect(await screen.findByRole('button', { name: ar.try_again })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    chunk.failing = false;
    // Nobody taps "try again" here; coming back online is enough to start another load.
    await act(async () => fake.goOnline());
    expect(await screen.findByRole('dialog', { name: ar.settings })).toBeInTheDocument();
    expect(screen.queryByText(ar.page_not_loaded)).toBeNull();
    // The fallback page has left the stack, so the dialog stands over the home screen.
    expect(document.querySelectorAll('.page')).toHaveLength(1);
    // Closing the dialog comes back to the screen the gear was tapped on.
    await act(async () => void fake.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: ar.settings })).toBeVisible();
  });
});
