/*
 * Exercises DemoHttpClient with no network: guide paths, a fault aimed at one target, an unknown
 * path, a dropped connection and a delayed answer. Each test builds its own client on the same
 * fixed day, so the expected dates hold whenever the suite runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoHttpClient } from './demo_http_client';

const today = new Date('2020-12-16T10:00:00Z');

function decode(body: Uint8Array): unknown {
  return JSON.parse(new TextDecoder().decode(body));
}

// Runs after a failed test too, so the delay test's fake clock can't stall timers in a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('DemoHttpClient', () => {
  it('answers absolute and relative guide URLs and records each request', async () => {
    const client = new DemoHttpClient({ today });
    const channels = await client.get('https://api.example.test/api/channels/country/fr/');
    const programs = await client.get('/api/programs/country/fr/');
    expect([channels.status, channels.contentType]).toEqual([200, 'application/json; charset=utf-8']);
    expect((decode(channels.body) as unknown[]).length).toBe(16);
    // The guide starts at yesterday's midnight in Paris.
    expect((decode(programs.body) as { dateProgram: string }[])[0]?.dateProgram).toBe('2020-12-14T23:00:00.000Z');
    expect(client.requests).toEqual(['https://api.example.test/api/channels/country/fr/', '/api/programs/country/fr/']);
  });

  it('plays the fault given up front on its target only', async () => {
    const client = new DemoHttpClient({ today, fault: { kind: 'status', status: 404 }, target: 'channels' });
    expect((await client.get('/api/channels/country/es/')).status).toBe(404);
    expect((await client.get('/api/programs/country/es/')).status).toBe(200);
    // The client hands its options over on each get, so clearing the fault here reaches the next
    // request without a new client.
    client.options.fault = null;
    expect((await client.get('/api/channels/country/es/')).status).toBe(200);
  });

  it('answers 404 for a path the service does not have, as a server would', async () => {
    const response = await new DemoHttpClient({ today }).get('/api/nothing/');
    expect(response.status).toBe(404);
  });

  it('fails the request when the connection drops', async () => {
    await expect(new DemoHttpClient({ today, fault: { kind: 'reset' } }).get('/api/programs/country/fr/')).rejects.toThrow(TypeError);
  });

  it('answers a delayed request only once the delay has passed', async () => {
    vi.useFakeTimers();
    const client = new DemoHttpClient({ today, fault: { kind: 'delay', ms: 2000 } });
    // 0 means no answer has arrived yet.
    let status = 0;
    const pending = client.get('/api/channels/country/fr/').then((response) => (status = response.status));
    // One millisecond short of the 2000 ms delay. The async variant also runs promise callbacks,
    // needed because the client sets its timer only after awaiting the handler.
    await vi.advanceTimersByTimeAsync(1999);
    expect(status).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(status).toBe(200);
  });
});
