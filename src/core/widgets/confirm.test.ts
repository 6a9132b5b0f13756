/*
 * Mounts the confirm dialog closed, opens it by flipping `value`, and checks what each way out of
 * it does. openDialog gives each case a fresh wrapper and callback spy; the cases then tap an
 * element or call closeTopOverlay, and compare the emitted `input` events with the callback's
 * calls. Several cases leave `value` at true after the close, so there the box disappears through
 * the dialog's own state and not through the prop.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { closeTopOverlay } from '@/core/backKey';
import confirm from './confirm.vue';
import type { ConfirmConfig } from './types';


/**
 * Mounting with `value` false first makes the opening a real change of the prop instead of an
 * initial value. Awaiting setProps lets the redraw finish, so a caller can look for the box at
 * once.
 */
async function openDialog(dis = '删除之后将无法恢复') {
  const submitCallBack = vi.fn();
  const configData: ConfirmConfig = { title: '确认删除此订单？', dis, submitCallBack };
  const w = mount(confirm, { props: { value: false, configData } });
  expect(w.find('.confirm-box').exists()).toBe(false);
  await w.setProps({ value: true });
  return { w, submitCallBack };
}

describe('confirm', () => {
  it.each([['.confirm-mask'], ['.confirm-cancel']])('%s closes with input false and never runs the callback', async (sel) => {
    const { w, submitCallBack } = await openDialog();
    await w.find(sel).trigger('click');
    expect(w.emitted('input')).toEqual([[false]]);
    expect(submitCallBack).not.toHaveBeenCalled();
    expect(w.find('.confirm-box').exists()).toBe(false);
  });

  it('the back key closes it like "取消", and once closed it takes no further press', async () => {
    const { w, submitCallBack } = await openDialog();
    expect(closeTopOverlay()).toBe(true);
    await w.vm.$nextTick();
    expect(w.emitted('input')).toEqual([[false]]);
    expect(submitCallBack).not.toHaveBeenCalled();
    expect(w.find('.confirm-box').exists()).toBe(false);
    // closeTopOverlay takes no argument, so false here also needs every dialog opened by an
    // earlier case to have given up its place.
    expect(closeTopOverlay()).toBe(false);
  });

  it('"确认" runs the callback first, then closes', async () => {
    const { w, submitCallBack } = await openDialog();
    // The starting text tells "the callback never ran" apart from "it ran before any event", since
    // emitted('input') is undefined until the first emit.
    let emittedBefore: unknown = 'not run';
    submitCallBack.mockImplementation(() => {
      emittedBefore = w.emitted('input');
    });
    await w.find('.confirm-submit').trigger('click');
    expect(submitCallBack).toHaveBeenCalledOnce();
    expect(emittedBefore).toBeUndefined();
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.find('.confirm-box').exists()).toBe(false);
  });

  it('"确认" tapped again while the box fades out runs the callback once', async () => {
    const { w, submitCallBack } = await openDialog();
    // The button is looked up once, so both taps go to the same element whatever has been redrawn
    // in between.
    const box = w.find('.confirm-submit');
    await box.trigger('click');
    // The leaving box is still in the page (the transition holds it); a second tap lands on it.
    await box.trigger('click');
    expect(submitCallBack).toHaveBeenCalledOnce();
    // Turning the prop off and on starts a new opening. The count then goes from 1 to 2, so the
    // single run is a limit per opening, not per mounted dialog.
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    await w.find('.confirm-submit').trigger('click');
    expect(submitCallBack).toHaveBeenCalledTimes(2);
  });

  it('an empty second line stays as an empty line', async () => {
    const { w } = await openDialog('');
    expect(w.find('.confirm-title').text()).toBe('确认删除此订单？');
    expect(w.find('.confirm-dis').exists()).toBe(true);
    expect(w.find('.confirm-dis').text()).toBe('');
  });

  it('opens again after the screen sets its flag back to true', async () => {
    const { w } = await openDialog();
    await w.find('.confirm-cancel').trigger('click');
    // The cancel tap only emitted false and the prop is still true, so setting true again without
    // this step would be no change at all.
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    expect(w.find('.confirm-box').exists()).toBe(true);
  });
});
