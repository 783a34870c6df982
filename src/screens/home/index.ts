// The first screen, shipped with the app's own chunk.
export { HomeScreen } from './home-screen';
export { builtHomeToken, type TappedCode } from './built-home';
