import { afterEach, describe, expect, it, vi } from 'vitest';

// On the phone: Capacitor says native, and the share plugin stands in for Android's sheet.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
const share = vi.fn<(options: { text?: string; title?: string; dialogTitle?: string }) => Promise<unknown>>();
vi.mock('@capacitor/share', () => ({ Share: { share: (options: never) => share(options) } }));

// The test setup loaded the real modules first; this file's own copy sees the mocks.
vi.resetModules();
const { createShareSheet } = await import('./device_loaders');

afterEach(() => share.mockReset());

describe('a text shared on the phone', () => {
  it('goes through the share plugin, whatever Web Share the WebView has', async () => {
    share.mockResolvedValue({});
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    await expect(createShareSheet().share({ text: 'Code RAHUL101', title: 'Join me' })).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: 'Code RAHUL101', title: 'Join me', dialogTitle: 'Join me' });
  });

  it.each<[string, Error, boolean]>([
    ['a sheet closed without a pick is the person’s choice', new Error('Share canceled'), true],
    [
      'a plugin that cannot share reports it, so the caller copies instead',
      new Error('Not implemented'),
      false,
    ],
  ])('%s', async (_, failure, result) => {
    share.mockRejectedValue(failure);
    await expect(createShareSheet().share({ text: 'Code' })).resolves.toBe(result);
  });
});
