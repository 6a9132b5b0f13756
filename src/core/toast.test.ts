/*
 * Drives the toast module through real DOM nodes and a faked clock. Cases call `toast`, advance
 * time, then compare two views of the page: bubbles present in the body and bubbles carrying the
 * visible class. The gap between the two views is what shows a bubble waiting for its frame or
 * fading out. Pool reuse is checked by object identity of the returned bubbles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bubble } from './toast';

// A fresh module per case: the pool lives for the whole run.
let toast: typeof import('./toast').toast;

/**
 * Longer than the 16 ms a faked animation frame takes, so one advance carries a new bubble to its
 * visible step.
 */
const FRAME = 20;

function bubbles(): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>('.app-toast'));
}

function visible(): string[] {
  return bubbles()
    .filter((el) => el.classList.contains('app-toast--visible'))
    .map((el) => el.textContent ?? '');
}

beforeEach(async () => {
  // Dropping the module empties its pool but not the page, so elements left by the previous case
  // are removed separately.
  vi.resetModules();
  ({ toast } = await import('./toast'));
  document.body.replaceChildren();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([
    ['a text', '复制成功' as const, 1500],
    ['a record without duration', { message: '复制成功' }, 1500],
    ['a record with duration 0', { message: '复制成功', duration: 0 }, 1500],
    ['a record with its own duration', { message: '复制成功', duration: 3000 }, 3000],
  ])('%s shows on the next frame, closes after its duration, then leaves the page', (_, arg, ms) => {
    toast(arg);
    expect(bubbles()).toHaveLength(1);
    expect(visible()).toEqual([]);

    vi.advanceTimersByTime(FRAME);
    expect(visible()).toEqual(['复制成功']);

    // The close timer starts at the frame, not at the call: for 1500 it fires at 1516, between the
    // checks at 1510 and 1520.
    vi.advanceTimersByTime(ms - 10);
    expect(visible()).toEqual(['复制成功']);
    vi.advanceTimersByTime(10);
    expect(visible()).toEqual([]);
    expect(bubbles()).toHaveLength(1); // fading

    // No transitionend is dispatched here, so removal rests on the 150 ms fallback, which 200
    // covers.
    vi.advanceTimersByTime(200);
    expect(bubbles()).toHaveLength(0);
  });

  it('duration -1 stays until closed', () => {
    const b = toast({ message: '上传中', duration: -1 });
    vi.advanceTimersByTime(30_000);
    expect(visible()).toEqual(['上传中']);
    b.close();
    expect(visible()).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(bubbles()).toHaveLength(0);
  });

  it('shows markup literally', () => {
    toast('<img src=x onerror="alert(1)"><b>粗</b>');
    vi.advanceTimersByTime(FRAME);
    const [el] = bubbles();
    expect(el.textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b>');
    expect(el.children).toHaveLength(0);
  });

  // An empty message still gives a visible bubble, hence one empty string rather than an empty
  // list.
  it.each([
    ['a failure record', new Error('网络错误'), '网络错误'],
    ['a record without message', {}, ''],
    ['no argument', undefined, ''],
  ])('%s shows its message member', (_, arg, text) => {
    toast(arg);
    vi.advanceTimersByTime(FRAME);
    expect(visible()).toEqual([text]);
  });

  it('stacks quick calls, latest on top, each closing on its own timer', () => {
    toast('一');
    vi.advanceTimersByTime(200);
    toast('二');
    expect(bubbles().map((el) => el.textContent)).toEqual(['一', '二']);
    vi.advanceTimersByTime(FRAME);
    // The clock now stands at 1520: the first bubble closed at 1516, while the second, whose frame
    // came at 208, lasts until 1708.
    vi.advanceTimersByTime(1500 - 200);
    expect(visible()).toEqual(['二']);
    vi.advanceTimersByTime(200);
    expect(visible()).toEqual([]);
  });

  it('makes no more bubbles than were open at once', () => {
    const first = new Set<Bubble>([toast('a'), toast('b'), toast('c')]);
    vi.advanceTimersByTime(5000);
    expect(bubbles()).toHaveLength(0);

    const second = new Set<Bubble>([toast('d'), toast('e'), toast('f')]);
    // Identity matters, not text: all three pooled objects must come back, which leaves the pool
    // empty for the next call.
    expect([...second].filter((b) => first.has(b))).toHaveLength(3);
    // One more than were ever open at once: only now a fourth bubble is made.
    expect(first.has(toast('g'))).toBe(false);
  });

  it('reuses a bubble that is still fading: it stays in the page for the full duration', () => {
    const b = toast('旧');
    vi.advanceTimersByTime(FRAME + 1500);
    expect(bubbles()).toHaveLength(1); // closed, fading

    // The old removal was due 150 ms after the close; unless showing again cancels it, the element
    // would vanish long before the 1000 ms check.
    expect(toast('新')).toBe(b);
    vi.advanceTimersByTime(FRAME);
    vi.advanceTimersByTime(1000);
    expect(bubbles()).toHaveLength(1);
    expect(visible()).toEqual(['新']);
    vi.advanceTimersByTime(500);
    expect(visible()).toEqual([]);
  });

  it('closing twice does not pool the bubble twice', () => {
    const b = toast({ message: 'x', duration: -1 });
    vi.advanceTimersByTime(FRAME);
    b.close();
    b.close();
    // With a duplicate in the pool, both calls would get the same bubble and the second text would
    // overwrite the first.
    const next = [toast('1'), toast('2')];
    expect(next[0]).toBe(b);
    expect(next[1]).not.toBe(b);
  });
});
