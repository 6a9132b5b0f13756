// The full-screen photo viewer: pictures carry a preview group in `data-preview`; a tap on
// one opens every picture of its group, starting at the tapped one. The viewer has no
// buttons: a tap closes it. Its code loads on first use only.
import type PhotoSwipeLightbox from 'photoswipe/lightbox';
import { openOverlay } from '@/core/backKey';

/** Preview groups of the goods detail. */
export const PREVIEW_GROUP = { comments: 1, carousel: 2, poster: 5 } as const;
export type PreviewGroup = (typeof PREVIEW_GROUP)[keyof typeof PREVIEW_GROUP];

let current: PhotoSwipeLightbox | null = null;

function slideOf(img: HTMLImageElement): { src: string; width: number; height: number } {
  // The viewer needs a size; a picture not loaded yet takes the screen's.
  const width = img.naturalWidth || window.innerWidth;
  const height = img.naturalHeight || window.innerWidth;
  return { src: img.currentSrc || img.src, width, height };
}

/** Opens the viewer on the pictures of `group` under `root`, at the tapped picture. */
export async function openPreview(group: PreviewGroup, tapped: EventTarget | null, root: ParentNode = document): Promise<void> {
  const pictures = Array.from(root.querySelectorAll<HTMLImageElement>(`img[data-preview="${group}"]`)).filter(
    (img) => img.src !== '',
  );
  if (pictures.length === 0) return;
  const index = Math.max(0, pictures.indexOf(tapped as HTMLImageElement));
  const [{ default: Lightbox }] = await Promise.all([import('photoswipe/lightbox'), import('photoswipe/style.css')]);
  closePreview();
  const lightbox = new Lightbox({
    dataSource: pictures.map(slideOf),
    pswpModule: () => import('photoswipe'),
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    tapAction: 'close',
    imageClickAction: 'close',
    bgOpacity: 1,
    showHideAnimationType: 'fade',
  });
  // While it is open the back key closes the viewer, not the screen under it.
  let release: (() => void) | null = null;
  const letGo = () => {
    release?.();
    release = null;
  };
  lightbox.on('beforeOpen', () => {
    letGo();
    release = openOverlay(() => {
      release = null;
      const pswp = lightbox.pswp;
      // A viewer still fading in ignores close(): it closes as soon as it stands.
      if (!pswp || pswp.opener.isOpen) pswp?.close();
      else pswp.on('openingAnimationEnd', () => pswp.close());
    });
  });
  lightbox.on('close', letGo);
  lightbox.on('destroy', () => {
    letGo();
    if (current === lightbox) current = null;
  });
  current = lightbox;
  lightbox.init();
  lightbox.loadAndOpen(index);
}

/** Closes an open viewer, e.g. when its screen goes. */
export function closePreview(): void {
  const open = current;
  current = null;
  open?.pswp?.close();
  open?.destroy();
}
