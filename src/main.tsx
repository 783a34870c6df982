/*
 * Starts the app in the page's root element, unless another origin frames the page, in which case
 * it logs an error and builds nothing.
 */
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/400-italic.css';
import '@fontsource/amiri/700.css';
import '@fontsource/amiri/700-italic.css';
import './index.css';
import { installGlobalErrorHandler, reportError } from './utils/error-handler';
import { showRoot } from './app/show-root';
import { main } from './app/start-up';
import { createPlatform } from './app/create-platform';
import { framedByAnotherOrigin } from './platform/web/frame-guard';

installGlobalErrorHandler();
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
if (framedByAnotherOrigin()) {
  console.error('Zuvalo does not run inside another site’s frame; open it on its own page');
} else {
  // The catch stands last, so a rejection from building the platform or from `main` is reported.
  createPlatform()
    .then((target) => main(target, () => showRoot(container)))
    .catch(reportError);
}
