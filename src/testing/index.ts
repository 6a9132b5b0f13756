// Helpers for unit and component tests.
export { held, ok, refused, reply, transportFailure, type Held } from './replies';
export { holdClock, NOW_MS, STAMP } from './clock';
export { mountScreen, testRouter, type MountedScreen, type MountOptions } from './mountScreen';
