// The first screen, shipped with the app's own chunk.
export { HomeScreen } from './home-screen';
export { keepBuiltHome, type TappedCode } from './built-home';
