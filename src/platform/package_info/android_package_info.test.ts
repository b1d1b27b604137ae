import { describe, expect, it, vi } from 'vitest';
import { androidPackageInfo } from './android_package_info';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

describe('androidPackageInfo', () => {
  it('gives the version name and build number of the installed package', async () => {
    getInfo.mockResolvedValue({ name: 'Orvalis', id: 'com.orvalis.mobile', version: '5.0.1', build: '7' });
    expect(await androidPackageInfo.read()).toEqual({ versionName: '5.0.1', buildNumber: '7' });
  });

  it.each([
    ['the plugin fails', () => getInfo.mockRejectedValue(new Error('not implemented'))],
    [
      'a part is empty',
      () => getInfo.mockResolvedValue({ name: 'Orvalis', id: 'x', version: '5.0.1', build: '' }),
    ],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(androidPackageInfo.read()).rejects.toThrow();
  });
});
