// Helpers for unit and component tests.
export { held, ok, refused, reply, transportFailure, type Held } from './replies';
export { mountScreen, testRouter, type MountedScreen, type MountOptions } from './mountScreen';
