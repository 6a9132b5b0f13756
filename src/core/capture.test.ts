/*
 * Follows a picture from page element to gallery: the mocked renderer records the canvas and
 * options it is handed, the test bridge answers the bitmap and gallery calls as scripted, and the
 * mocked toast records what the user is told. The renderer state and the poster element are set up
 * afresh before each test. Each test installs its own bridge before capturing, because the capture
 * code looks the bridge up at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from './bridge';
import { createTestBridge, type TestScript } from './bridge/testing';
import { captureElement, CaptureError, saveImg } from './capture';
import { toast } from './toast';

/**
 * Created through vi.hoisted so that it exists before the vi.mock factory that refers to it, which
 * Vitest moves above the imports.
 */
const renderer = vi.hoisted(() => ({
  calls: [] as Array<{ canvas: HTMLCanvasElement; options: Record<string, unknown> }>,
  fails: false,
}));

vi.mock('html2canvas-pro', () => ({
  default: async (_el: HTMLElement, options: Record<string, unknown> & { canvas: HTMLCanvasElement }) => {
    if (renderer.fails) throw new Error('render failed');
    renderer.calls.push({ canvas: options.canvas, options });
    // Replaces the export on this one canvas, so nothing has to be drawn; echoing the requested
    // type lets a test see that PNG was asked for.
    options.canvas.toDataURL = (type?: string) => `data:${type};base64,AAAA`;
    return options.canvas;
  },
}));
vi.mock('./toast', () => ({ toast: vi.fn() }));

function poster(id: string, w: number, h: number, top: number): void {
  const el = document.createElement('div');
  el.id = id;
  // Own properties shadow the prototype's layout getters, so render() reads fixed sizes without
  // any real layout.
  Object.defineProperties(el, {
    offsetWidth: { value: w },
    offsetHeight: { value: h },
    offsetTop: { value: top },
  });
  document.body.append(el);
}

function useBridge(script: TestScript = {}) {
  const bridge = createTestBridge(script);
  setBridge(bridge);
  return bridge;
}

beforeEach(() => {
  renderer.calls = [];
  renderer.fails = false;
  // A fractional ratio makes the rounding visible: Math.ceil(2.5) gives a scale of 3.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2.5, configurable: true });
  poster('shopImg', 100, 200, 20);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.mocked(toast).mockClear();
});

describe('captureElement', () => {
  it('draws at the whole-number scale into a canvas tall enough for the top offset', async () => {
    const bridge = useBridge();
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    await expect(captureElement('shopImg')).resolves.toBe('_doc/a.jpg');
    // The renderer applies the scale itself; a transform set beforehand would draw at s².
    expect(getContext).not.toHaveBeenCalled();

    const [{ canvas, options }] = renderer.calls;
    // Width is 100 × 3 = 300; height is (200 + 20) × 3 = 660, where 20 is the element's offsetTop.
    expect([canvas.width, canvas.height]).toEqual([300, 660]);
    expect(options).toMatchObject({ scale: 3, width: 100, height: 200, useCORS: true, logging: false });
    expect([canvas.style.width, canvas.style.height]).toEqual(['100px', '200px']);
    expect(bridge.argsOf('bitmap.loadBase64Data')[0][0]).toBe('data:image/png;base64,AAAA');
    expect(bridge.argsOf('bitmap.save')[0].slice(0, 2)).toEqual([
      '_doc/a.jpg',
      { overwrite: true, quality: 100 },
    ]);
  });

  // The render row fails before the bitmap is created, so its script stays empty; the other two
  // rows fail inside the bridge's bitmap calls.
  it.each<[string, boolean, TestScript]>([
    ['render', true, {}],
    ['load', false, { bitmap: 'loadFails' }],
    ['save', false, { bitmap: 'saveFails' }],
  ])('a %s failure rejects with that stage', async (stage, renderFails, script) => {
    renderer.fails = renderFails;
    useBridge(script);
    // Turning the rejection into a value allows checks on both class and stage; a capture that
    // wrongly resolved would give a string and fail the class check.
    const failure = await captureElement('shopImg').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CaptureError);
    expect((failure as CaptureError).stage).toBe(stage);
  });

  it('a missing element is a render failure', async () => {
    useBridge();
    await expect(captureElement('nothere')).rejects.toMatchObject({ stage: 'render' });
  });
});

describe('saveImg', () => {
  it.each([
    [false, '图片保存成功'],
    [true, '保存图片失败'],
  ])('saves the capture to the gallery and tells what the gallery answered (refuses: %s)', async (galleryRefuses, said) => {
    const bridge = useBridge({ galleryRefuses });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await saveImg('shopImg');
    expect(bridge.argsOf('saveImageToGallery')[0][0]).toBe('_doc/a.jpg');
    // Comparing the whole list also proves that exactly one toast was shown.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([said]);
  });

  // A failed save is told to the user while a failed load is only logged; both return before the
  // gallery is asked.
  it.each<[TestScript, string[]]>([
    [{ bitmap: 'saveFails' }, ['保存图片失败']],
    [{ bitmap: 'loadFails' }, []],
  ])('with %o it toasts %o and saves nothing', async (script, toasts) => {
    const bridge = useBridge(script);
    await saveImg('shopImg');
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(bridge.argsOf('saveImageToGallery')).toEqual([]);
  });
});
