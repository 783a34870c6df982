// The page's inline start script: the build bundles this file and writes it into index.html.
import { bootFirstScreen } from './boot';

bootFirstScreen(window);
