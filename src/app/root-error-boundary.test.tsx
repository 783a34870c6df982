/*
 * Breaks a child while it renders inside the boundary, once for each stored language, and follows
 * the failure from the log to the restart callback. The expected texts are parsed from the
 * language files, so the built-in strings the error view takes must agree with them on both keys.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../test/fixtures';
import arText from '../../public/lang/ar.json?raw';
import enText from '../../public/lang/en.json?raw';
import { RootErrorBoundary } from './root-error-boundary';

function Fragile() {
  const [broken, setBroken] = useState(false);
  // Thrown from the render that follows the click, not from the click handler: React hands a
  // boundary errors from rendering, while one thrown in an event handler would bypass it.
  if (broken) throw new Error('Broken on purpose');
  return <button onClick={() => setBroken(true)}>break</button>;
}

describe('RootErrorBoundary', () => {
  it.each([
    ['ar', arText, 'rtl'],
    ['en', enText, 'ltr'],
  ])(
    'logs a render error and offers to start again, in the stored language (%s)',
    async (language, text, direction) => {
      const strings = JSON.parse(text) as Record<string, string>;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setUpApp({ preferences: { language } });
      const restart = vi.fn();
      render(
        <RootErrorBoundary onRestart={restart}>
          <Fragile />
        </RootErrorBoundary>,
      );
      await userEvent.click(screen.getByRole('button', { name: 'break' }));

      const view = screen.getByRole('alert');
      expect(view).toHaveAttribute('dir', direction);
      expect(view).toHaveTextContent(strings.something_went_wrong);
      expect(errors).toHaveBeenCalledWith(
        'Unhandled error:',
        expect.objectContaining({ message: 'Broken on purpose' }),
      );
      await userEvent.click(screen.getByRole('button', { name: strings.start_again }));
      expect(restart).toHaveBeenCalledTimes(1);
    },
  );
});
