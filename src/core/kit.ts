// The UI kit's toast, dialogs and waiting overlay. Their code and styles (the kit's icon
// font among them) are fetched the first time one is shown, off the start-up path.
import type { DialogOptions } from 'vant';
import { openOverlay } from './backKey';

const load = () => import('./kitFunctions');

/** The UI kit's own toast (the account screens' messages). */
export function kitToast(message: string): void {
  void load().then((kit) => kit.showToast(message));
}

/** The kit's alert (confirm false) or confirm dialog; resolves true when confirmed. */
export async function kitDialog(options: DialogOptions, confirm: boolean): Promise<boolean> {
  const kit = await load();
  return (confirm ? kit.showConfirmDialog(options) : kit.showDialog(options)).then(
    () => true,
    () => false,
  );
}

/**
 * The kit's confirm dialog for a screen: true when confirmed, false when cancelled, and null when
 * the back key put it away, as it does every overlay, with neither answer given.
 */
export function kitAsk(options: DialogOptions): Promise<boolean | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: boolean | null): void => {
      if (settled) return;
      settled = true;
      release();
      resolve(answer);
    };
    const release = openOverlay(() => {
      kitCloseDialog();
      settle(null);
    });
    // Only its buttons and the key close it: a close on a history step would leave no answer.
    void kitDialog({ closeOnPopstate: false, ...options }, true).then(settle);
  });
}

/** Puts the kit's dialog away without an answer (its promise is left to whoever settles it). */
export function kitCloseDialog(): void {
  void load().then((kit) => kit.closeDialog());
}

/** A waiting overlay with a text; closing it before it appeared still closes it. */
export function kitWaiting(message: string): { close(): void } {
  let closed = false;
  let shown: { close(): void } | null = null;
  void load().then((kit) => {
    if (!closed) shown = kit.showLoadingToast({ message, forbidClick: true, duration: 0 });
  });
  return {
    close() {
      closed = true;
      shown?.close();
    },
  };
}
