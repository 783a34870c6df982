// The first screen, shipped with the app's own chunk.
export { HomeScreen } from './home-screen';
export { keepBuiltHome } from './built-home';
