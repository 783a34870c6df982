// The settings feature as the rest of the app sees it: the gear for the app bars, and the
// dialog opened from code (its content loads in a chunk of its own).
export { lazySettings, settingsLoading, showSettings } from './lazy-settings';
export { openSettingsFromGear, SettingsButton } from './settings-button';
export { SettingsUnavailable } from './settings-unavailable';
