// Guards a submission that creates or moves money or data: while its request is in
// flight the control is busy and a second tap sends nothing.
import { ref, type Ref } from 'vue';

export interface Busy {
  busy: Ref<boolean>;
  /** Runs `fn` unless busy; undefined (and `fn` not called) while busy. */
  run: <R>(fn: () => R | Promise<R>) => Promise<R> | undefined;
}

export function useBusy(): Busy {
  const busy = ref(false);

  function run<R>(fn: () => R | Promise<R>): Promise<R> | undefined {
    if (busy.value) return undefined;
    busy.value = true;
    const settle = async (): Promise<R> => {
      try {
        return await fn();
      } finally {
        busy.value = false;
      }
    };
    return settle();
  }

  return { busy, run };
}
