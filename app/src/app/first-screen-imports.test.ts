import { importOnce } from './first-screen-imports';

describe('importOnce', () => {
  it('asks once and hands every caller the same answer', async () => {
    const load = vi.fn(async () => ({ HomeScreen: 'home' }));
    const importHome = importOnce(load);
    const [first, second] = await Promise.all([importHome(), importHome()]);
    expect(first).toBe(second);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failure: a lost connection does not lose the screen for good', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('home');
    const importHome = importOnce(load);
    await expect(importHome()).rejects.toThrow('Failed to fetch');
    await expect(importHome()).resolves.toBe('home');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
