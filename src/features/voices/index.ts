// The family's own recordings of the names and prompts: kept on the device, said by the
// player in place of what ships, recorded and moved between devices from the parents' corner.
export { familyVoicesToken } from './family-voices';
export { useFamilyVoices } from './use-family-voices';
export { TakeRecording, longestTakeMs, type RecordingPhase } from './take-recording';
export type { TakeWarning } from './process-take';
export { recordableKeys } from './recordable-takes';
export { exportVoices, readVoiceArchive, VoiceArchiveError } from './voice-archive';
