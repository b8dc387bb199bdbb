/*
 * Checks the services that read over fetch and the time zone conversion. The fetch tests share one
 * mock, stubbed as the global before each test and reset afterwards, so neither calls nor answers
 * carry over. The time zone test needs no stub and runs on the real database.
 */
import { FetchHttpClient } from './fetch_http_client';
import { IntlTimeZoneDatabase } from './intl_time_zone_database';
import { TimeZoneNotReadyError } from './time_zone_database';
import { WebAssetBundle } from './web_asset_bundle';

describe('fetch-based services', () => {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => vi.stubGlobal('fetch', fetchMock));
  afterEach(() => {
    vi.unstubAllGlobals();
    fetchMock.mockReset();
  });

  it('FetchHttpClient gives status, content type and the raw bytes, whatever the status', async () => {
    // Each é takes two bytes in UTF-8, so these 19 characters make 21 bytes and a body passed
    // through a wrong decoding would not match.
    const bytes = new TextEncoder().encode('[{"titre":"Météo"}]');
    fetchMock.mockResolvedValue(new Response(bytes, { status: 503, headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
    const response = await new FetchHttpClient().get('/api/programs/country/fr/');
    expect(fetchMock).toHaveBeenCalledWith('/api/programs/country/fr/');
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(Array.from(response.body)).toEqual(Array.from(bytes));
  });

  // The base gains a slash if it lacks one and the path loses its leading ones, so both spellings
  // meet in the same URL with single slashes.
  it.each([
    ['/app', 'assets/CHANGELOG.md', '/app/assets/CHANGELOG.md'],
    ['/app/', '/assets/CHANGELOG.md', '/app/assets/CHANGELOG.md'],
  ])('WebAssetBundle with base %s reads %s at %s', async (base, path, url) => {
    fetchMock.mockResolvedValue(new Response('# 1.4.0'));
    await expect(new WebAssetBundle(base).loadString(path)).resolves.toBe('# 1.4.0');
    expect(fetchMock).toHaveBeenCalledWith(url);
  });

  it('WebAssetBundle rejects an answer that is not 2xx', async () => {
    fetchMock.mockResolvedValue(new Response('<html>index</html>', { status: 404 }));
    await expect(new WebAssetBundle('/').loadString('assets/locale/locale_de.json')).rejects.toThrow('HTTP 404');
  });
});

describe('IntlTimeZoneDatabase', () => {
  it('converts only after init, to the instant given', async () => {
    const database = new IntlTimeZoneDatabase();
    expect(() => database.toLocal(0)).toThrow(TimeZoneNotReadyError);
    await database.init();
    // Months count from 0, so this is 1 March; 19:00 UTC reads as 20:00 at UTC+1, while the
    // instant stays the same.
    const local = database.toLocal(Date.UTC(2024, 2, 1, 19, 0));
    expect(local.getTime()).toBe(Date.UTC(2024, 2, 1, 19, 0));
    expect(local.getHours()).toBe(20); // Europe/Paris in winter
  });
});
