/*
 * Mounts the button as the home view of the root route, with a small string table for Arabic and
 * English, and checks it through the rendered page. The button is given a translation key, so the
 * tests find it by the translated text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { routeNames } from '../navigation/routes';
import { renderScreen } from '../test/render-screen';
import { AppButton } from './app-button';

function renderButton(props: Parameters<typeof AppButton>[0], language = 'ar') {
  return renderScreen(routeNames.root, {
    preferences: { language },
    strings: { ar: { save: 'حفظ', yes: 'نعم' }, en: { save: 'Save', yes: 'Yes' } },
    home: () => <AppButton {...props} />,
  });
}

describe('AppButton', () => {
  it.each([
    ['ar', 'حفظ'],
    ['en', 'Save'],
  ])(
    'shows the translation of its key in %s and runs its action when pressed',
    async (language, label) => {
      const onPressed = vi.fn();
      await renderButton({ label: 'save', onPressed }, language);
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(onPressed).toHaveBeenCalledOnce();
      // In rem, so that it follows the platform's text size; its colour is the theme's text on the primary.
      expect(screen.getByText(label)).toHaveStyle({ fontSize: '1.5rem', fontWeight: '700' });
    },
  );

  it('is disabled without an action', async () => {
    await renderButton({ label: 'yes' });
    // The helper falls back to Arabic when no language is passed, so the key is found by its
    // Arabic text.
    expect(screen.getByRole('button', { name: 'نعم' })).toBeDisabled();
  });

  it('gives its label a box of the given size', async () => {
    await renderButton({ label: 'yes', onPressed: () => undefined, width: 120, height: 60 });
    // The match is the span around the text; the given size is on the element two levels above it.
    const box = screen.getByText('نعم').parentElement!.parentElement!;
    expect(box).toHaveStyle({ width: '120px', height: '60px' });
  });
});
