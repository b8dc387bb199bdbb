// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceSettingsFromEnv } from './service_env.ts';

describe('service settings', () => {
  it('gives every country the demo guide and an hourly refresh when nothing is set', () => {
    const settings = serviceSettingsFromEnv({});
    expect([settings.sources, settings.refreshMs, settings.demo]).toEqual([{}, 60 * 60_000, { large: false }]);
  });

  it('never turns the fault controls on, whatever the environment says', () => {
    expect(serviceSettingsFromEnv({ LUMEO_TEST_FAULTS: '1' }).demo.faultsEnabled).toBeUndefined();
  });

  it('reads a source per country and the refresh interval', () => {
    const settings = serviceSettingsFromEnv({
      LUMEO_GUIDE_FR: 'https://example.org/guide-fr.xml.gz',
      LUMEO_GUIDE_ES: ' ',
      LUMEO_GUIDE_REFRESH_MINUTES: '15',
    });
    expect([settings.sources, settings.refreshMs]).toEqual([{ fr: 'https://example.org/guide-fr.xml.gz' }, 15 * 60_000]);
  });

  it.each([
    ['a refresh that is not a number', { LUMEO_GUIDE_REFRESH_MINUTES: 'hourly' }, /LUMEO_GUIDE_REFRESH_MINUTES must be a positive number/],
    ['a refresh of zero', { LUMEO_GUIDE_REFRESH_MINUTES: '0' }, /LUMEO_GUIDE_REFRESH_MINUTES/],
    ['a source of another scheme', { LUMEO_GUIDE_ES: 'ftp://example.org/guide.xml' }, /LUMEO_GUIDE_ES: unsupported scheme ftp:/],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    expect(() => serviceSettingsFromEnv(env)).toThrow(message);
  });
});
