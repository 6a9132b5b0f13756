import { describe, expect, it } from 'vitest';
import { queryOf } from './query';

describe('route queries', () => {
  it.each([
    ['a number passed while running', { id: 16 }, 16, '16', 16],
    ['text after a reload', { id: '16' }, '16', '16', 16],
    ['a repeated key', { id: ['7', '8'] }, '7', '7', 7],
    ['absent', {}, undefined, '', undefined],
    ['empty text', { id: '' }, '', '', undefined],
    ['not numeric', { id: 'abc' }, 'abc', 'abc', undefined],
    ['null', { id: null }, undefined, '', undefined],
  ])('%s', (_name, query, value, text, number) => {
    const q = queryOf({ query });
    expect(q.value('id')).toBe(value);
    expect(q.text('id')).toBe(text);
    expect(q.number('id')).toBe(number);
  });

  it('reads the route it is on now, not the one it was made for', () => {
    const route = { query: { tab: 1 } as Record<string, unknown> };
    const q = queryOf(route);
    route.query = { tab: 3 };
    expect(q.number('tab')).toBe(3);
    expect(q.text('missing', '综合')).toBe('综合');
  });
});
