// A page may hold its carousels back until it is usable: making one measures the page, and a
// first screen waits for nothing it does not show at once (a carousel's first slide comes a
// moment later, its pictures later still). Without a gate, a carousel is made once in sight.
import { inject, provide, type InjectionKey, type Ref } from 'vue';

const GATE: InjectionKey<Ref<boolean>> = Symbol('carouselGate');

/** The page's side: its carousels are made only while `open` is true (it may close again for a reload). */
export function provideCarouselGate(open: Ref<boolean>): void {
  provide(GATE, open);
}

/** The carousel's side: the page's gate, or null when its page holds none back. */
export function useCarouselGate(): Ref<boolean> | null {
  return inject(GATE, null);
}
