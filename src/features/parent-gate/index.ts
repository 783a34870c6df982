// The grown-ups' gate as the rest of the app sees it: the lock on the home screen that leads
// to the parents' corner, and the gate for anything else a grown-up must open (its content in
// a chunk of its own).
export { openParentsCorner, ParentsLockButton } from './parents-lock-button';
export { afterParentGate, lazyGate } from './pass-gate';
export { GateUnavailable } from './gate-unavailable';
export { GrownUpsGate, grownUpsGateToken } from './grown-ups-gate';
