// Fetching the likely next screens' code ahead of the tap. The router registers how (it knows
// the screens); a first screen calls `warmUpScreens()` once it has drawn its data. Without a
// registered router (tests, a screen mounted on its own) nothing happens.
let warm: (() => void) | null = null;
let warmed = false;

export function onWarmUp(fn: () => void): void {
  warm = fn;
}

/** Once per run, when the page is idle. */
export function warmUpScreens(): void {
  if (warmed || !warm) return;
  warmed = true;
  const run = warm;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}
