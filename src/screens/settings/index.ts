// The settings feature as the rest of the app sees it: the gear for the app bars, the
// dialog opened from code (its content loads in a chunk of its own), and the policy pages.
export { lazySettings, showSettings } from './lazy-settings';
export { SettingsButton } from './settings-button';
export { launchUrl, privacyPolicyAddress, termsOfServiceAddress } from './policy-pages';
