/*
 * Drives the reason chooser through its props and events: first mark, choice, reopening and
 * dismissal.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import checkList from './checkList.vue';

const OPTIONS = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其他'];

describe('the reason chooser', () => {
  it('marks row 0 when built; a tap marks a row, reports it and closes; the layer closes without a choice', async () => {
    const w = mount(checkList, { props: { visible: true, options: OPTIONS, name: 'selectType' } });
    const marked = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'));
    expect(marked()).toEqual(['true', 'false', 'false', 'false']);

    await w.findAll('[role="radio"]')[3].trigger('click');
    expect(w.emitted('select')).toEqual([[3]]);
    expect(w.emitted('update:visible')).toEqual([[false]]);

    // The component only asks to be closed, so the test plays the parent and changes the prop
    // itself.
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    expect(marked()).toEqual(['false', 'false', 'false', 'true']);
    await w.get('.check-list').trigger('click');
    // Still one selection, while the close count rises to two: dismissing reports no reason.
    expect(w.emitted('select')).toHaveLength(1);
    expect(w.emitted('update:visible')).toHaveLength(2);
  });
});
