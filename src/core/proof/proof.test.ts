/*
 * Runs the proof upload and the refund payload against a fake bridge, so no camera, network or
 * native indicator is involved. The upload cases pass a reactive list in, then check the outcome,
 * the photos and the pending count left on it. Most replies come at once from the bridge, while
 * one case holds them back to answer out of order. The refund cases join both halves, since the
 * file names of the list's photos become the encoded images members.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { setBridge } from '../bridge';
import { createTestBridge } from '../bridge/testing';
import { encodeForm } from '../http';
import { refundRequest } from './refund';
import { uploadProofImage, type ProofList } from './uploadProofImage';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted has
 * created just as early.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../toast', () => ({ toast }));

/**
 * Both address and file name are filled in, because readUploadReply turns a reply lacking either
 * into null and the upload would then count as failed.
 */
const stored = (name: string) => ({ status: 200, text: JSON.stringify({ files: [{ url: `/u/${name}`, filename: name }] }) });
const list = (...names: string[]): ProofList => reactive({ photos: names.map((n) => ({ url: `/u/${n}`, filename: n })), pending: 0 });

/** A bridge whose uploads answer when the test says so, recording what was sent. */
function heldUploads() {
  const pending: Array<(status: number, text: string) => void> = [];
  const sent: { url: string; path: string }[] = [];
  const bridge = createTestBridge({
    upload: (url, path, complete) => {
      sent.push({ url, path });
      // Keeping the callback instead of calling it leaves the upload promise open, and with it the
      // list's pending count.
      pending.push(complete);
    },
  });
  setBridge(bridge);
  // The index is the order in which uploads started, so a test can answer the second before the
  // first.
  return { bridge, sent, answer: (i: number, reply: { status: number; text: string }) => pending[i](reply.status, reply.text) };
}

beforeEach(() => {
  // The toast mock is shared by the whole module; calls left from an earlier case would satisfy a
  // later expectation.
  vi.clearAllMocks();
});

describe('proof photos', () => {
  // The check is photos plus pending against the limit: 2 + 0 is below 3, so a third photo is
  // added, while 3 + 0 reaches 3 and the list stays as it was.
  it.each([
    ['under the limit', 2, 3, 'added', 3],
    ['at the limit', 3, 3, 'full', 3],
    ['a review line at its limit', 4, 4, 'full', 4],
  ] as const)('%s: %s shown of %s', async (_name, shown, limit, kind, after) => {
    setBridge(createTestBridge({ uploadReply: stored('new.png') }));
    const proofs = list(...Array.from({ length: shown }, (_, i) => `p${i}.png`));
    const outcome = await uploadProofImage(proofs, 'camera', limit);
    expect(outcome.kind).toBe(kind);
    expect(proofs.photos).toHaveLength(after);
    if (kind === 'full') expect(toast).toHaveBeenCalledWith(`最多只能上传${limit}张图片`);
  });

  it('counts the proofs shown: after a deletion a new one is taken again', async () => {
    setBridge(createTestBridge({ uploadReply: stored('d.png') }));
    const proofs = list('a.png', 'b.png', 'c.png');
    proofs.photos.splice(1, 1);
    expect((await uploadProofImage(proofs, 'gallery', 3)).kind).toBe('added');
    expect(proofs.photos.map((p) => p.filename)).toEqual(['a.png', 'c.png', 'd.png']);
  });

  // Each row ends in a null photo by another way: the status check, JSON.parse throwing, and a
  // parsed reply without a files array.
  it.each([
    ['a status other than 200', { status: 500, text: '' }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['a reply without files', { status: 200, text: '{"error":0}' }],
  ])('adds nothing and tells the user after %s', async (_name, reply) => {
    const { bridge } = { bridge: createTestBridge({ uploadReply: reply }) };
    setBridge(bridge);
    const proofs = list();
    expect((await uploadProofImage(proofs, 'camera', 3)).kind).toBe('failed');
    expect(proofs.photos).toEqual([]);
    expect(toast).toHaveBeenCalledWith('图片上传失败，请重试');
    // The indicator is closed before the status is looked at, so a failed upload must not leave it
    // on screen.
    expect(bridge.calls.some((c) => c.op === 'closeWaiting')).toBe(true);
  });

  it('sends one picture alone to the upload route, and a late reply lands on the list it was started for', async () => {
    const { sent, answer } = heldUploads();
    const first = list();
    const second = list();
    const one = uploadProofImage(first, 'camera', 4);
    // The path arrives through a promise, so the upload starts and pending rises only once the
    // microtasks have run.
    await flushPromises();
    const two = uploadProofImage(second, 'gallery', 4);
    await flushPromises();
    // Two uploads are running by now, yet this list counts just its own.
    expect(first.pending).toBe(1);
    expect(sent.map((s) => s.path)).toEqual(['_doc/camera.jpg', '_doc/gallery.jpg']);
    expect(sent[0].url).toMatch(/\?i=2&r=util\.uploader\.upload&file=file&type=3$/);
    answer(1, stored('late-2.png'));
    answer(0, stored('late-1.png'));
    await Promise.all([one, two]);
    expect(first.photos.map((p) => p.filename)).toEqual(['late-1.png']);
    expect(second.photos.map((p) => p.filename)).toEqual(['late-2.png']);
    expect(first.pending).toBe(0);
  });

  it('a cancelled pick sends nothing', async () => {
    const bridge = createTestBridge({ picked: null });
    setBridge(bridge);
    // Not awaited on purpose: after a cancelled pick the promise never settles, and awaiting it
    // would hang the test.
    void uploadProofImage(list(), 'camera', 3);
    await flushPromises();
    expect(bridge.calls.some((c) => c.op === 'upload')).toBe(false);
  });
});

describe('the refund application', () => {
  const form = { orderId: 1002, reason: '不想要了', content: '', price: '89.00' };

  it('an untouched form sends the default reason, an empty explanation and no images', () => {
    const body = encodeForm({ ...refundRequest({ ...form, proofs: [] }, 'oMe') });
    // Comparing the whole text also pins the member order and shows that empty values are still
    // sent, while images is left out entirely.
    expect(body).toBe('id=1002&rtype=0&reason=%E4%B8%8D%E6%83%B3%E8%A6%81%E4%BA%86&content=&price=89.00&openid=oMe&merchid=&isapp=1');
  });

  it('deleting the middle proof keeps names and pictures paired and sends images[0] and images[1]', () => {
    const proofs = list('a.png', 'b.png', 'c.png');
    proofs.photos.splice(1, 1);
    const body = encodeForm({ ...refundRequest({ ...form, proofs: proofs.photos }, 'oMe') });
    expect(body).toContain('images%5B0%5D=a.png&images%5B1%5D=c.png&isapp=1');
    expect(proofs.photos.map((p) => p.url)).toEqual(['/u/a.png', '/u/c.png']);
  });

  it('the group refund sends the order id as orderid', () => {
    const request = refundRequest({ ...form, proofs: [] }, 'oMe', 'orderid');
    expect(request.orderid).toBe(1002);
    // The key is computed, so id must be absent altogether; an undefined id would still be a
    // member.
    expect('id' in request).toBe(false);
  });
});
