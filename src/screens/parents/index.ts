// The parents' corner as the rest of the app sees it: the lock that leads to it, the gate
// for anything else a grown-up must open, what the games and the grid record, and the
// corner page itself, in a chunk of its own.
export { openParentsCorner, ParentsLockButton } from './parents-lock-button';
export { afterParentGate, lazyGate } from './gate/pass-gate';
export { GateUnavailable } from './gate/gate-unavailable';
export { progressGameHooks, recordAnimalMet } from './game-hooks';
export { resetProgressForTests, startProgressRecording } from './progress/start-recording';
export { parentsCornerScreen } from './lazy-corner';
