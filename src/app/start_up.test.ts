import { describe, expect, it } from 'vitest';
import { BuildVersion } from '../config/build_version';
import { FFLocalizationsDelegate } from './localizations';

describe('BuildVersion', () => {
  it('joins version name and build number, and says unknown when the platform cannot tell', async () => {
    const version = new BuildVersion();
    let notified = 0;
    version.subscribe(() => notified++);
    expect(version.version).toBe('unknown');
    await version.load({ read: () => Promise.resolve({ versionName: '5.0.1', buildNumber: '7' }) });
    expect(version.version).toBe('5.0.1+7');
    await version.load({ read: () => Promise.reject(new Error('no package info')) });
    expect(version.version).toBe('unknown');
    expect(notified).toBe(2);
  });
});

describe('FFLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de' }, false],
  ])('supports %o: %s', (locale, expected) => {
    expect(FFLocalizationsDelegate.isSupported(locale)).toBe(expected);
    expect(FFLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
