// A page may hold back what measures the page when it is made (carousels, sideways scrollers)
// until its first screen is usable: a first screen waits for nothing it does not show at once
// (a carousel's first slide comes a moment later, a strip is not swiped in its first instant).
// Without a gate, each is made once in sight.
import { inject, provide, type InjectionKey, type Ref } from 'vue';

const GATE: InjectionKey<Ref<boolean>> = Symbol('makeGate');

/** The page's side: what it holds back is made only while `open` is true (it may close again for a reload). */
export function provideMakeGate(open: Ref<boolean>): void {
  provide(GATE, open);
}

/** The block's side: the page's gate, or null when its page holds nothing back. */
export function useMakeGate(): Ref<boolean> | null {
  return inject(GATE, null);
}
