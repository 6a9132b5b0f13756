/*
 * Checks how kitAsk settles, by a button or by the back key, with the UI kit's functions mocked. A
 * test prepares the dialog's promise, asks, flushes so the lazily loaded kit is in use, then
 * answers or closes the top overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeTopOverlay } from './backKey';
import { kitAsk } from './kit';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const { kit } = vi.hoisted(() => ({
  kit: { showConfirmDialog: vi.fn(), showDialog: vi.fn(), closeDialog: vi.fn(), showToast: vi.fn(), showLoadingToast: vi.fn() },
}));
vi.mock('./kitFunctions', () => kit);

/** A dialog the test answers: `answer('confirm' | 'cancel')`. */
function dialog() {
  let answer: (action: string) => void = () => undefined;
  kit.showConfirmDialog.mockReturnValue(
    new Promise((resolve, reject) => {
      answer = (action) => (action === 'confirm' ? resolve(action) : reject(action));
    }),
  );
  return (action: string) => answer(action);
}

beforeEach(() => {
  vi.clearAllMocks();
  // Open overlays are shared between tests, so leftovers are closed until none remains.
  while (closeTopOverlay());
});

describe('kitAsk', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('gives the answer of its button (%s) and leaves the back key to the screen', async (action, expected) => {
    const answer = dialog();
    const asked = kitAsk({ title: '?' });
    await flushPromises();
    // The flush above matters for "cancel": it rejects, and the handlers are attached only after
    // the kit has loaded.
    answer(action);
    expect(await asked).toBe(expected);
    expect(closeTopOverlay()).toBe(false);
  });

  it('is put away by the back key with neither answer, and only once', async () => {
    dialog();
    const asked = kitAsk({ title: '?' });
    await flushPromises();
    expect(kit.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ closeOnPopstate: false }));
    expect(closeTopOverlay()).toBe(true);
    // The dialog's own promise never settles here, so null can only come from the back key.
    expect(await asked).toBeNull();
    await flushPromises();
    expect(kit.closeDialog).toHaveBeenCalledTimes(1);
    expect(closeTopOverlay()).toBe(false);
  });
});
