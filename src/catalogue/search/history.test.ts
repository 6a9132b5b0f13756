import { beforeEach, describe, expect, it } from 'vitest';
import { clearHistory, readHistory, saveHistory } from './history';

const kept = (list: string[]) => localStorage.setItem('hisArr', JSON.stringify(list));

describe('recent searches', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['the first search', null, '袜子', ['袜子']],
    ['a new text goes first', ['T恤', '杯子'], '袜子', ['袜子', 'T恤', '杯子']],
    ['a repeat moves to the front, once', ['T恤', '袜子', '杯子'], '袜子', ['袜子', 'T恤', '杯子']],
    ['unreadable storage counts as none', 'not json', '袜子', ['袜子']],
  ])('%s', (_case, before, text, after) => {
    if (typeof before === 'string') localStorage.setItem('hisArr', before);
    else if (before) kept(before);
    expect(saveHistory(text)).toEqual(after);
    expect(readHistory()).toEqual(after);
  });

  it('keeps 20: the 21st text drops the oldest', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `词${20 - i}`);
    kept(twenty);
    const after = saveHistory('新词');
    expect(after).toHaveLength(20);
    expect(after[0]).toBe('新词');
    expect(after).not.toContain('词1');
    expect(after[19]).toBe('词2');
  });

  it('clearing removes the key', () => {
    kept(['袜子']);
    clearHistory();
    expect(localStorage.getItem('hisArr')).toBeNull();
    expect(readHistory()).toEqual([]);
  });
});
