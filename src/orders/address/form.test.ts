/*
 * Covers the shared check of the address forms and the two payloads built from the same fields.
 * One complete form serves as the base, and the cases override single members of it, so a changed
 * result can be traced to that member. The payload tests compare lists of entries, which pins the
 * order of the keys as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { addPayload, BAD_PHONE, editPayload, formProblem, INCOMPLETE, type AddressFields } from './form';

const filled: AddressFields = {
  realname: '张三',
  mobile: '13912345678',
  names: ['安徽省', '合肥市', '瑶海区'],
  street: '长江东路1号',
  datavalue: '340000 340100 340102 ',
};

describe('checking a form', () => {
  // An empty name list and three empty names both count as incomplete, because the check asks
  // whether every name is empty and that holds for an empty list too.
  it.each<[string, Partial<AddressFields>, string | null]>([
    ['all filled', {}, null],
    ['no name', { realname: '' }, INCOMPLETE],
    ['no phone', { mobile: '' }, INCOMPLETE],
    ['no street', { street: '' }, INCOMPLETE],
    ['no area chosen', { names: [] }, INCOMPLETE],
    ['a loaded detail without area names', { names: ['', '', ''] }, INCOMPLETE],
    ['a phone of 10 digits', { mobile: '1391234567' }, BAD_PHONE],
    ['a phone of 12 digits', { mobile: '139123456789' }, BAD_PHONE],
    ['a phone starting with 16', { mobile: '16912345678' }, null],
    ['a phone starting with 19', { mobile: '19912345678' }, null],
    ['a phone starting with 12', { mobile: '12912345678' }, BAD_PHONE],
    ['a phone starting with 2', { mobile: '23912345678' }, BAD_PHONE],
    ['a phone starting with 15', { mobile: '15912345678' }, null],
    ['a phone starting with 18', { mobile: '18912345678' }, null],
  ])('%s', (_case, change, problem) => {
    expect(formProblem({ ...filled, ...change })).toBe(problem);
  });

  // Both problems are present here: 123 fails the phone pattern and the street is empty. The order
  // of the checks decides which message comes back.
  it('an incomplete form is reported before a bad phone', () => {
    expect(formProblem({ ...filled, mobile: '123', street: '' })).toBe(INCOMPLETE);
  });
});

describe('what the forms send', () => {
  it('the add form: the chosen names, the street and the area codes, in this order', () => {
    // Comparing entries matters because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(addPayload('oX', filled))).toEqual([
      ['openid', 'oX'],
      ['realname', '张三'],
      ['province', '安徽省'],
      ['city', '合肥市'],
      ['area', '瑶海区'],
      ['mobile', '13912345678'],
      ['address', '长江东路1号'],
      ['datavalue', '340000 340100 340102 '],
    ]);
  });

  it('the edit form: the loaded members back unchanged, an empty zipcode, codes only when chosen again', () => {
    // The number 2 and the empty string must come back with their type and value intact.
    const kept = { isdefault: '1', deleted: '0', areas: '', uniacid: 2 };
    const payload = editPayload('oX', '11', kept, { ...filled, datavalue: '' });
    expect(Object.entries(payload)).toEqual([
      ['id', '11'],
      ['openid', 'oX'],
      ['realname', '张三'],
      ['province', '安徽省'],
      ['city', '合肥市'],
      ['area', '瑶海区'],
      ['mobile', '13912345678'],
      ['address', '长江东路1号'],
      ['isdefault', '1'],
      ['zipcode', ''],
      ['deleted', '0'],
      ['datavalue', ''],
      ['areas', ''],
      ['uniacid', 2],
    ]);
  });
});
