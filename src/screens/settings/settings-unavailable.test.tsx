/*
 * Renders the gear alone as the home screen and follows one failed load to its end: a tap, a
 * failing retry, a retry that works when the device comes back online, then back out of the
 * dialog. The steps share one rendered app and the `failing` switch, so their order matters.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeNames } from '../../navigation/routes';
import { appStrings } from '../../test/fixtures';
import { renderScreen } from '../../test/render-screen';
import { SettingsButton } from './settings-button';

// The dialog's chunk, failing while `failing.now` is set (a new build deployed, a lost network).
const failing = vi.hoisted(() => ({ now: true }));
vi.mock('./settings-dialog', async (original) => {
  // The switch is read when the chunk is imported, not when the mock is set up, so flipping it
  // lets a later import succeed within the same test.
  if (failing.now) throw new Error('chunk missing');
  return original();
});

const ar = appStrings.ar;

describe('the gear when the settings code cannot be loaded', () => {
  it('shows the settings bar with back and "try again", and the dialog once the code loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake } = await renderScreen(routeNames.root, {
      strings: appStrings,
      home: () => <SettingsButton />,
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: ar.settings }));
    expect(await screen.findByRole('heading', { name: ar.settings })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ar.back })).toBeInTheDocument();
    expect(screen.getByText(ar.page_not_loaded)).toBeInTheDocument();

    // Still failing: the view stays, with its button.
    await user.click(screen.getByRole('button', { name: ar.try_again }));
    // While a try is under way the button gives way to a progress view, so its return is awaited.
    expect(await screen.findByRole('button', { name: ar.try_again })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    failing.now = false;
    // Nothing is tapped here: the view's own `onOnline` subscription runs the retry.
    await act(async () => fake.goOnline());
    expect(await screen.findByRole('dialog', { name: ar.settings })).toBeInTheDocument();
    expect(screen.queryByText(ar.page_not_loaded)).toBeNull();
    // Closing the dialog comes back to the screen the gear was tapped on.
    await act(async () => void fake.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: ar.settings })).toBeVisible();
  });
});
