// A stand-in IntersectionObserver for tests: the observers made are kept in order, and
// `sight(i)` tells the i-th one that its element came near the screen (or left it).
import { vi } from 'vitest';

export interface Watched {
  cb: IntersectionObserverCallback;
  el?: Element;
  /** Disconnected. */
  off: boolean;
}

export interface StubbedObservers {
  watched: Watched[];
  sight: (i: number, isIntersecting?: boolean) => void;
}

/** Stubs the global until `vi.unstubAllGlobals()`. */
export function stubIntersectionObserver(): StubbedObservers {
  const watched: Watched[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      entry: Watched;
      constructor(cb: IntersectionObserverCallback) {
        this.entry = { cb, off: false };
        watched.push(this.entry);
      }
      observe(el: Element) {
        this.entry.el = el;
      }
      disconnect() {
        this.entry.off = true;
      }
    },
  );
  const sight = (i: number, isIntersecting = true): void =>
    watched[i].cb([{ isIntersecting, target: watched[i].el } as IntersectionObserverEntry], {} as IntersectionObserver);
  return { watched, sight };
}
