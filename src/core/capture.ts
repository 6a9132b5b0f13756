// Turns a screen element (a poster, a shop card) into the one capture file, and saves
// such a picture to the phone's gallery.
import { getBridge } from './bridge';
import { toast } from './toast';

export type CaptureStage = 'render' | 'load' | 'save';

export class CaptureError extends Error {
  constructor(
    readonly stage: CaptureStage,
    message: string,
  ) {
    super(message);
    this.name = 'CaptureError';
  }
}

/** Every capture overwrites this one app-private file. */
export const CAPTURE_PATH = '_doc/a.jpg';

function reason(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e !== null && typeof e === 'object' && 'message' in e) return String(e.message);
  return String(e);
}

async function render(id: string): Promise<string> {
  const el = document.getElementById(id);
  if (!el) throw new CaptureError('render', `no element #${id}`);
  const w = el.offsetWidth;
  const h = el.offsetHeight;
  const t = el.offsetTop;
  const s = Math.ceil(window.devicePixelRatio || 1);

  const canvas = document.createElement('canvas');
  canvas.width = w * s;
  canvas.height = (h + t) * s;
  // The renderer itself scales the supplied canvas's drawing by `scale`; scaling it here as
  // well would draw the element at s² and keep only its top-left corner.

  try {
    // Loaded on first capture only: the renderer is large and start-up does not need it.
    const { default: html2canvas } = await import('html2canvas-pro');
    const drawn = await html2canvas(el, {
      canvas,
      scale: s,
      width: w,
      height: h,
      // Pictures from other hosts are fetched with CORS: a tainted canvas could not be exported.
      useCORS: true,
      logging: false,
    });
    drawn.style.width = `${w}px`;
    drawn.style.height = `${h}px`;
    return drawn.toDataURL('image/png');
  } catch (e) {
    throw new CaptureError('render', reason(e));
  }
}

function saveBitmap(data: string): Promise<string> {
  const bridge = getBridge();
  if (!bridge) return Promise.reject(new CaptureError('load', 'no bridge for the bitmap'));
  const bitmap = bridge.createBitmap('capture');
  return new Promise<string>((resolve, reject) => {
    bitmap.loadBase64Data(
      data,
      () =>
        bitmap.save(
          CAPTURE_PATH,
          { overwrite: true, quality: 100 },
          (saved) => {
            bitmap.clear();
            resolve(saved.target);
          },
          (e) => {
            bitmap.clear();
            reject(new CaptureError('save', e.message));
          },
        ),
      (e) => {
        bitmap.clear();
        reject(new CaptureError('load', e.message));
      },
    );
  });
}

/**
 * Pictures the element with this id and saves it to the one capture file; yields the saved
 * path. Fails with a CaptureError naming the stage: 'render', 'load' (bitmap) or 'save'.
 */
export async function captureElement(id: string): Promise<string> {
  return saveBitmap(await render(id));
}

/** Pictures the element and puts it in the gallery, then tells the outcome. Render and bitmap-load failures are logged only. */
export async function saveImg(id: string): Promise<void> {
  let path: string;
  try {
    path = await captureElement(id);
  } catch (e) {
    if (e instanceof CaptureError && e.stage === 'save') toast('保存图片失败');
    else console.log(e);
    return;
  }
  // The gallery's own answer is told: a refused save never reads as a saved one.
  const saved = await new Promise<boolean>((resolve) => {
    const bridge = getBridge();
    if (!bridge) {
      resolve(false);
      return;
    }
    bridge.saveImageToGallery(
      path,
      () => resolve(true),
      (e) => {
        console.log('相册保存失败：' + e.message);
        resolve(false);
      },
    );
  });
  toast(saved ? '图片保存成功' : '保存图片失败');
}
