// A screen's first load that may fail: no answer, a server fault or a refusal is told once and kept,
// so the screen shows it with "重新加载" instead of leaving the user before an empty page or an overlay.
import { onUnmounted, ref, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { messageOf, NETWORK_FAILED } from '../reply';
import { toast } from '../toast';
import { REFUSED, type Outcome } from './ask';

export interface FirstLoad {
  /** Why the screen's data could not be had; null while nothing failed. */
  failed: Ref<string | null>;
  /** Tells the user why (the shop's message, `fallback`, or the network toast) and keeps it on show. */
  fail(outcome: Outcome | string, fallback?: string): void;
  /** "重新加载": asks again. A tap while asking sends nothing. */
  retry(): Promise<void>;
  /**
   * For a screen with nothing to show without its data: tells why and goes back where the user
   * came from; opened with nothing behind it (by its address), keeps the failure on show instead
   * and gives true.
   */
  leaveOrFail(outcome: Outcome, router: Router): boolean;
}

/** What the user is told of a failed outcome. */
export function failureText(outcome: Outcome, fallback: string = REFUSED): string {
  if (outcome.kind === 'failed') return NETWORK_FAILED;
  return messageOf(outcome.body, fallback);
}

export function useFirstLoad(load: () => Promise<unknown>): FirstLoad {
  const failed = ref<string | null>(null);
  let asking = false;
  let gone = false;
  onUnmounted(() => {
    gone = true;
  });

  function fail(outcome: Outcome | string, fallback: string = REFUSED): void {
    // A reply that lands after the screen has gone tells nobody.
    if (gone) return;
    const said = typeof outcome === 'string' ? outcome : failureText(outcome, fallback);
    failed.value = said;
    toast(said);
  }

  async function retry(): Promise<void> {
    if (asking) return;
    asking = true;
    failed.value = null;
    try {
      await load();
    } finally {
      asking = false;
    }
  }

  function leaveOrFail(outcome: Outcome, router: Router): boolean {
    if (!canGoBack(router)) {
      fail(outcome);
      return true;
    }
    if (!gone) toast(failureText(outcome));
    router.back();
    return false;
  }

  return { failed, fail, retry, leaveOrFail };
}

/**
 * Whether going back one step leaves the app's screen for another: false on the first entry of the
 * history (a screen opened by its address), where a screen that would go back offers to ask again.
 */
export function canGoBack(router: Router): boolean {
  return router.options.history.state.back !== null;
}

/**
 * One step back, as a screen does when the shop refuses what it needs; opened with nothing behind
 * it, that step would leave the app for a blank page, so it goes to the home screen instead.
 */
export function stepBack(router: Router): void {
  if (canGoBack(router)) router.back();
  else router.replace({ name: 'home' }).catch(() => undefined);
}
