/*
 * Renders the consent sentence on a fake platform and checks its wording, its link style and what
 * a tap on a link leads to. `showConsent` prepares the platform, silences the console and renders,
 * then returns the two places an outcome can show up: the fake's list of launched addresses and
 * the logged errors.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations, LocalizationsContext } from '../../i18n/app-localizations';
import type { PlatformName } from '../../platform/types';
import { appStrings, setUpApp, stringFiles } from '../../test/fixtures';
import { PrivacyPolicyText } from './privacy-policy-text';

async function showConsent(options: {
  name: PlatformName;
  policySite: string;
  canLaunch: boolean;
}) {
  const fake = setUpApp({
    preferences: { language: 'en' },
    assets: stringFiles({ en: appStrings.en }),
  });
  // Has to precede the render, because PrivacyPolicyText works out both link addresses while it
  // renders.
  Object.assign(fake, { name: options.name, policySite: options.policySite });
  fake.urlOpener.canLaunch = () => Promise.resolve(options.canLaunch);
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <LocalizationsContext.Provider value={await AppLocalizations.delegate.load()}>
      <PrivacyPolicyText />
    </LocalizationsContext.Provider>,
  );
  return { fake, logged };
}

describe('PrivacyPolicyText', () => {
  it('reads as one sentence with the links in a blue that reaches 4.5:1 on white, underlined', async () => {
    await showConsent({ name: 'web', policySite: 'https://policies.example', canLaunch: true });
    // The sentence is split over spans and links, so the whole text is read from the paragraph
    // around them.
    expect(screen.getByText(/tapping the button/).parentElement).toHaveTextContent(
      'By tapping the button below, you agree to the Privacy Policy and the Terms of Service',
    );
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toHaveStyle({
      color: '#1b7ac6',
      textDecoration: 'underline',
    });
  });

  // The last column is the expected error, or null when the page should open. Plain http opens in
  // a browser but is refused in the native shell, even though the opener there says it can launch.
  // The address is the site plus '/privacy.html', hence the three slashes in the last message.
  it.each([
    ['an opener that can', 'web', 'https://policies.example', true, null],
    ['the app served over http in a browser', 'web', 'http://127.0.0.1:4173', true, null],
    [
      'an opener that cannot',
      'ios',
      'https://policies.example',
      false,
      'Could not launch https://policies.example/privacy.html',
    ],
    [
      'an http site in the native shell',
      'android',
      'http://policies.example',
      true,
      'Could not launch http://policies.example/privacy.html',
    ],
    [
      'a site that is no web address',
      'web',
      'javascript:alert(1)//',
      true,
      'Could not launch javascript:alert(1)///privacy.html',
    ],
  ] as const)(
    'with %s, a tap on the privacy link opens it or logs why not',
    async (_, name, policySite, canLaunch, error) => {
      const { fake, logged } = await showConsent({ name, policySite, canLaunch });
      await userEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
      // The click handler does not wait for the launch, so the test polls until one outcome has
      // arrived: one launch and no error, or no launch and one error.
      await vi.waitFor(() => expect(fake.launched.length + logged.mock.calls.length).toBe(1));
      if (error === null) {
        expect(fake.launched).toEqual([`${policySite}/privacy.html`]);
      } else {
        expect(fake.launched).toEqual([]);
        // The error object is the second argument of the `console.error` call.
        expect((logged.mock.calls[0][1] as Error).message).toBe(error);
      }
    },
  );
});
