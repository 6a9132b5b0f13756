/*
 * Covers two pieces of logic without mounting a screen: reading, submitting and masking withdrawal
 * data, and saving a post's pictures through the bridge. The saving tests install a test bridge
 * whose gallery answer each case decides, so completion order and failure are under control.
 */
import { describe, expect, it } from 'vitest';
import { setBridge } from '@/core/bridge';
import { createTestBridge } from '@/core/bridge/testing';
import { saveAll } from '../share/materials';
import { maskedCard, readWithdrawalForm, withdrawalPayload } from './withdrawal';

describe('the withdrawal', () => {
  it('sends the values as they stand, type 3 and no amount, in this order', () => {
    // The sent bankcard1 is ignored and starts empty, so the number has to be repeated. In the
    // bank list, the entry that is no record and the one with an empty name both drop out.
    const form = readWithdrawalForm({
      last_data: { realname: '王小红', bankcard: '6222', bankname: '招商银行', bankcard1: 'kept?' },
      commission_ok: '128.50',
      mobile: '13800000002',
      banklist: [{ bankname: '中国银行' }, 'odd', { bankname: '' }],
    });
    expect(form.last.bankcard1).toBe('');
    expect(form.banks).toEqual(['中国银行']);
    const payload = withdrawalPayload(form, '', 'oU');
    expect(Object.keys(payload)).toEqual(['type', 'realname', 'bankcard', 'bankcard1', 'bankname', 'code', 'mobile', 'openid']);
    expect(payload).toMatchObject({ type: 3, bankcard1: '', code: '', mobile: '13800000002' });
  });

  it('starts empty without a previous withdrawal', () => {
    expect(readWithdrawalForm({ last_data: '' }).last).toEqual({ realname: '', bankname: '', bankcard: '', bankcard1: '' });
  });

  // Spaces are removed before counting: the second row has 16 digits and is masked. Asterisks or
  // fewer than 12 digits leave the value as it came.
  it.each([
    ['6222021202045678123', '**** **** **** 8123'],
    ['6222 0212 0204 5678', '**** **** **** 5678'],
    ['6222 **** 8123', '6222 **** 8123'],
    ['8123', '8123'],
    [undefined, ''],
  ])('shows the card %s as %s', (card, shown) => {
    expect(maskedCard(card)).toBe(shown);
  });
});

describe('saving a post’s pictures', () => {
  const saveWith = (answer: (path: string, ok: () => void, fail: () => void) => void) =>
    setBridge(createTestBridge({ saveImageToGallery: (p, ok, fail) => answer(p, ok, () => fail({ code: -1, message: 'x' })) }));

  it('resolves only once every save has completed', async () => {
    const done: string[] = [];
    // Picture a takes 20 ms and b 1 ms, so b finishes first; the sort below makes the check
    // independent of that order.
    saveWith((p, ok) => setTimeout(() => (done.push(p), ok()), p === 'a' ? 20 : 1));
    await saveAll(['a', 'b']);
    expect(done.sort()).toEqual(['a', 'b']);
  });

  // Picture b is second in the list, hence 第2张, whether it fails synchronously or after 5 ms.
  it.each([
    ['refused at once', (p: string, ok: () => void, fail: () => void) => (p === 'b' ? fail() : ok())],
    ['failing later', (p: string, ok: () => void, fail: () => void) => setTimeout(p === 'b' ? fail : ok, 5)],
  ])('names the picture %s by its place', async (_name, answer) => {
    saveWith(answer);
    await expect(saveAll(['a', 'b', 'c'])).rejects.toThrow('保存第2张时出错');
  });
});
