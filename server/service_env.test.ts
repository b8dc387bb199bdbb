// @vitest-environment node
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceAddressFromEnv, serviceSettingsFromEnv } from './service_env.ts';

// Feeds plain objects to the settings readers in place of process.env, so no case depends on the
// machine's own variables or on another case. Values go in as strings and come out converted:
// minutes and seconds as milliseconds, megabytes as bytes. Each group covers the defaults and the
// values that are set; the guide and image cache groups also cover values that must throw an error
// naming the variable.
describe('service settings', () => {
  it('gives every country the demo guide and an hourly refresh when nothing is set', () => {
    const settings = serviceSettingsFromEnv({});
    expect([settings.sources, settings.refreshMs, settings.demo]).toEqual([{}, 60 * 60_000, { large: false }]);
  });

  // The demo settings are built from the large-guide flag alone, so no variable can supply an
  // override.
  it('never turns the fault controls on, whatever the environment says', () => {
    expect(serviceSettingsFromEnv({ LUMEO_TEST_FAULTS: '1' }).demo.override).toBeUndefined();
  });

  it('reads a source per country and the refresh interval', () => {
    // The blank Spanish source is trimmed to nothing and skipped, which leaves that country
    // without an entry instead of failing as a bad location.
    const settings = serviceSettingsFromEnv({
      LUMEO_GUIDE_FR: 'https://example.org/guide-fr.xml.gz',
      LUMEO_GUIDE_ES: ' ',
      LUMEO_GUIDE_REFRESH_MINUTES: '15',
    });
    expect([settings.sources, settings.refreshMs]).toEqual([{ fr: 'https://example.org/guide-fr.xml.gz' }, 15 * 60_000]);
  });

  it('bounds imports by default and reads each bound', () => {
    const defaults = serviceSettingsFromEnv({}).imports;
    expect(defaults).toEqual({
      limits: { maxUnpackedBytes: 400 * 1024 * 1024, maxChannels: 5_000, maxProgrammes: 500_000, maxTextLength: 4_000 },
      timeoutMs: 120_000,
      workerHeapMb: 1024,
    });
    const set = serviceSettingsFromEnv({
      LUMEO_GUIDE_MAX_MB: '50',
      LUMEO_GUIDE_MAX_CHANNELS: '300',
      LUMEO_GUIDE_MAX_PROGRAMMES: '90000',
      LUMEO_GUIDE_MAX_TEXT_LENGTH: '1000',
      LUMEO_GUIDE_IMPORT_TIMEOUT_S: '30',
      LUMEO_GUIDE_WORKER_HEAP_MB: '512',
    }).imports;
    // Only the size and the deadline are scaled: 50 becomes 52,428,800 bytes and 30 seconds become
    // 30,000 ms, while the counts and the heap size pass through as given.
    expect(set).toEqual({
      limits: { maxUnpackedBytes: 50 * 1024 * 1024, maxChannels: 300, maxProgrammes: 90_000, maxTextLength: 1000 },
      timeoutMs: 30_000,
      workerHeapMb: 512,
    });
  });

  // Text such as "hourly" turns into NaN and fails the finite check, while zero is finite and
  // fails the check for a value above zero. The ftp message comes from the location parser, with
  // the variable's name put in front.
  it.each([
    ['a refresh that is not a number', { LUMEO_GUIDE_REFRESH_MINUTES: 'hourly' }, /LUMEO_GUIDE_REFRESH_MINUTES must be a positive number/],
    ['a refresh of zero', { LUMEO_GUIDE_REFRESH_MINUTES: '0' }, /LUMEO_GUIDE_REFRESH_MINUTES/],
    ['an import deadline of zero', { LUMEO_GUIDE_IMPORT_TIMEOUT_S: '0' }, /LUMEO_GUIDE_IMPORT_TIMEOUT_S must be a positive number/],
    ['a size limit that is not a number', { LUMEO_GUIDE_MAX_MB: 'lots' }, /LUMEO_GUIDE_MAX_MB must be a positive number/],
    ['a source of another scheme', { LUMEO_GUIDE_ES: 'ftp://example.org/guide.xml' }, /LUMEO_GUIDE_ES: unsupported scheme ftp:/],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    expect(() => serviceSettingsFromEnv(env)).toThrow(message);
  });
});

describe('image cache settings', () => {
  it.each([
    ['nothing set', {}, { directory: join(tmpdir(), 'lumeo-image-cache'), maxBytes: 200 * 1024 * 1024, allowPrivate: false }],
    [
      'everything set',
      { LUMEO_IMAGE_CACHE_DIR: '/var/cache/lumeo', LUMEO_IMAGE_CACHE_MB: '50', LUMEO_IMAGE_ALLOW_PRIVATE: '1' },
      { directory: '/var/cache/lumeo', maxBytes: 50 * 1024 * 1024, allowPrivate: true },
    ],
    ['empty values', { LUMEO_IMAGE_CACHE_DIR: '', LUMEO_IMAGE_CACHE_MB: '' }, { maxBytes: 200 * 1024 * 1024 }],
    ['a private flag other than 1', { LUMEO_IMAGE_ALLOW_PRIVATE: 'yes' }, { allowPrivate: false }],
  ])('reads %s', (_name, env, expected) => {
    // toMatchObject compares only the fields a row lists, so the last two rows can leave out the
    // directory, which otherwise depends on the system's temp folder.
    expect(serviceSettingsFromEnv(env).imageCache).toMatchObject(expected);
  });

  // "0" is a non-empty string, so it does not fall back to 200 as an empty value does; it reaches
  // the range check and throws.
  it.each([['0'], ['-5'], ['lots'], ['Infinity']])('refuses a cache size of %s', (megabytes) => {
    expect(() => serviceSettingsFromEnv({ LUMEO_IMAGE_CACHE_MB: megabytes })).toThrow('LUMEO_IMAGE_CACHE_MB');
  });
});

describe('the address of the service’s own server', () => {
  // Port 0 must survive as 0, since it asks the system for a free port; only an unset PORT becomes
  // 4173.
  it.each([
    ['nothing set', {}, { port: 4173, host: '127.0.0.1' }],
    ['a free port asked for', { PORT: '0' }, { port: 0, host: '127.0.0.1' }],
    ['both set', { PORT: '8080', HOST: '0.0.0.0' }, { port: 8080, host: '0.0.0.0' }],
  ])('is read from %s', (_name, env, expected) => {
    expect(serviceAddressFromEnv(env)).toEqual(expected);
  });
});
