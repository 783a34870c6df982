/*
 * Drives the grown-ups' gate through the rendered app: a tap on the lock or on the settings button
 * opens it, and the keys tapped or typed decide whether what lies behind it appears. The question
 * and the keypad are random, so each case reads the digits asked for from the screen and derives
 * right and wrong taps from them. They have to be read again after every opening, since each one
 * brings a new challenge.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { askedDigits, passGate, renderParentsApp } from '../../test/test-app';

const corner = () => screen.queryByTestId('parents-corner');
const gateShown = () => screen.queryByTestId('parent-gate') !== null;
/**
 * Digits in the order the keys are laid out, taken from the last character of each test id.
 */
const keypad = () =>
  screen.getAllByTestId(/^gate-key-/).map((key) => Number(key.dataset.testid!.slice(-1)));

describe("the grown-ups' gate", () => {
  it.each(['en', 'ar'] as const)(
    'opens the corner after the three digits asked for in words (%s)',
    async (language) => {
      const { user, strings } = await renderParentsApp({ language });
      await user.click(screen.getByRole('button', { name: strings.parents_corner }));
      expect(screen.getByRole('dialog')).toHaveAccessibleName(strings.parent_gate_title);
      const digits = askedDigits(strings);
      expect(new Set(digits).size).toBe(3);
      await passGate(user, strings);
      expect(gateShown()).toBe(false);
      expect(corner()).toBeVisible();
    },
  );

  // `at` is the number of right taps made before the wrong one, so a mistake is tried at each
  // position.
  it.each([0, 1, 2])('closes at a wrong tap on the %i. digit and opens nothing', async (at) => {
    const { user, strings } = await renderParentsApp();
    await user.click(screen.getByTestId('parents-lock'));
    const digits = askedDigits(strings);
    for (const digit of digits.slice(0, at))
      await user.click(screen.getByTestId(`gate-key-${digit}`));
    // Gives 0, or 1 when 0 is the digit due. It may be asked for at another position; out of its
    // turn it is still wrong.
    const wrong = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((digit) => digit !== digits[at])!;
    await user.click(screen.getByTestId(`gate-key-${wrong}`));
    expect(gateShown()).toBe(false);
    expect(corner()).toBeNull();
  });

  it('shows every digit once, in a layout that changes each time it opens', async () => {
    const { user } = await renderParentsApp();
    const layouts: string[] = [];
    for (let i = 0; i < 12; i++) {
      await user.click(screen.getByTestId('parents-lock'));
      expect([...keypad()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      layouts.push(keypad().join());
      // Closing without a tap is not a failure; otherwise the fourth opening would be resting and
      // show no keys.
      await user.keyboard('{Escape}');
    }
    // Only neighbours are compared, because a layout is kept from matching the one just before it,
    // not older ones.
    for (let i = 1; i < layouts.length; i++) expect(layouts[i]).not.toBe(layouts[i - 1]);
  });

  it('rests after three wrong gates in a row, saying so, and wakes a minute later', async () => {
    const { user, strings, fake } = await renderParentsApp();
    let now = Date.now();
    // The mock reads the variable on each call, so raising `now` later moves the app's clock.
    vi.spyOn(fake, 'now').mockImplementation(() => now);
    const tapWrong = async () => {
      const wrong = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== askedDigits(strings)[0])!;
      await user.click(screen.getByTestId(`gate-key-${wrong}`));
    };
    // The first two failures are counted as 1 and 2; the third resets the count and starts the
    // rest.
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByTestId('parents-lock'));
      await tapWrong();
    }
    await user.click(screen.getByTestId('parents-lock'));
    expect(screen.getByTestId('parent-gate')).toHaveTextContent(strings.parent_gate_resting);
    expect(screen.queryAllByTestId(/^gate-key-/)).toEqual([]);
    await user.keyboard('{Escape}');

    // The rest lasts 60,000 ms, so 61,000 ms lands just past its end.
    now += 61_000;
    await user.click(screen.getByTestId('parents-lock'));
    await passGate(user, strings);
    expect(corner()).toBeVisible();
  });

  it('works by keyboard: Tab to a key and press it, or type the digits', async () => {
    const { user, strings } = await renderParentsApp();
    await user.click(screen.getByTestId('parents-lock'));
    const [first, ...rest] = askedDigits(strings);
    const key = screen.getByTestId(`gate-key-${first}`);
    // The keypad is shuffled, so the number of Tab presses differs from run to run.
    while (document.activeElement !== key) await user.tab();
    expect(key).toHaveAccessibleName(strings[`number_${first}`]);
    // The container's key handler ignores Enter, so this counts once, as the button's click. The
    // digits typed next bubble up to that handler from the focused key.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('1 of 3 tapped');
    await user.keyboard(rest.join(''));
    expect(corner()).toBeVisible();
  });
});

describe('the settings lock', () => {
  it.each([
    { locked: false, gate: 'none', opens: true },
    { locked: true, gate: 'passed', opens: true },
    { locked: true, gate: 'failed', opens: false },
  ] as const)(
    'locked $locked, gate $gate: the dialog opens $opens',
    async ({ locked, gate, opens }) => {
      const { user, strings } = await renderParentsApp({ preferences: { lock_settings: locked } });
      expect(UserPreferences.instance.lockSettings).toBe(locked);
      await user.click(screen.getByRole('button', { name: strings.settings }));
      expect(gateShown()).toBe(locked);
      if (gate === 'passed') await passGate(user, strings);
      if (gate === 'failed') {
        const wrong = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== askedDigits(strings)[0])!;
        await user.click(screen.getByTestId(`gate-key-${wrong}`));
      }
      // The gate is a dialog as well, so the name is needed to tell the settings from it.
      const settings = screen.queryByRole('dialog', { name: strings.settings });
      expect(settings !== null).toBe(opens);
      if (settings)
        expect(within(settings).getByRole('button', { name: strings.save })).toBeVisible();
    },
  );
});
