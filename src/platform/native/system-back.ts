import { App } from '@capacitor/app';
import type { SystemBack } from '../types';

type AppApi = Pick<typeof App, 'addListener' | 'exitApp'>;

/**
 * Android's back button: the navigator closes the top dialog or page; with nothing
 * left to close (the home screen) the app is left, as Android users expect.
 */
export function createNativeSystemBack(app: AppApi = App): SystemBack {
  let handler: (() => boolean) | undefined;
  app
    .addListener('backButton', () => {
      if (handler?.()) return;
      app.exitApp().catch((error: unknown) => console.debug('The app could not exit', error));
    })
    .catch((error: unknown) => console.debug('The back button is not available', error));
  return {
    listen(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    // The button reaches us whatever the depth; nothing to keep in step.
    setDepth: () => undefined,
  };
}
