// Tells once an element has come near the screen. The observer reports after a frame has been
// laid out, so what is made then measures a layout already done instead of forcing one.
import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/** How near the bottom of the screen an element comes before it counts as near. */
export const NEAR_SCREEN = '0px 0px 100px 0px';

/** `near` turns true (and stays so) the first time `el` is near the screen; at once without an observer. */
export function useNearScreen(el: Ref<Element | null | undefined>, onNear?: () => void): { near: Ref<boolean> } {
  const near = ref(false);
  let sight: IntersectionObserver | null = null;
  let gone = false;
  const arrive = (): void => {
    near.value = true;
    onNear?.();
  };
  onMounted(() => {
    const target = el.value;
    if (!target) return;
    if (typeof IntersectionObserver === 'undefined') {
      arrive();
      return;
    }
    sight = new IntersectionObserver(
      (entries) => {
        if (gone || !entries.some((e) => e.isIntersecting)) return;
        sight?.disconnect();
        sight = null;
        arrive();
      },
      { rootMargin: NEAR_SCREEN },
    );
    sight.observe(target);
  });
  onUnmounted(() => {
    gone = true;
    sight?.disconnect();
    sight = null;
  });
  return { near };
}
