import { describe, expect, it, vi } from 'vitest';
import { chooseBridge, getBridge } from './index';

vi.mock('../config', () => ({ config: { bridge: 'browser' } }));
// The browser bridge's code cannot be fetched (a dropped connection while the app starts).
vi.mock('./browser', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('chooseBridge', () => {
  it('starts without a bridge when the browser bridge cannot be loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(chooseBridge()).resolves.toBeNull();
    expect(getBridge()).toBeNull();
  });
});
