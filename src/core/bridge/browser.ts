// Placeholder until the browser bridge lands.
import type { Bridge } from './types';

export function createBrowserBridge(): Bridge | null {
  return null;
}
