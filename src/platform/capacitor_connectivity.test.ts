/*
 * Tests how CapacitorConnectivity orders and filters its reports, and how toConnectivityStatus
 * maps plugin states. The first suite runs with a faked navigator.onLine; the second passes in a
 * hand-driven network, so that the test decides whether a change or the first reading arrives
 * first. Both collect the reports in an array and compare the whole of it, which catches extra
 * reports as well as missing ones.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener, NetworkPlugin } from '@capacitor/network';
import { CapacitorConnectivity, toConnectivityStatus } from './capacitor_connectivity';
import type { ConnectivityStatus } from './connectivity';

function reports() {
  const seen: ConnectivityStatus[] = [];
  return { seen, listener: (status: ConnectivityStatus) => seen.push(status) };
}

// The plugin's own web implementation, driven by navigator.onLine and the online/offline events.
describe('CapacitorConnectivity on the web', () => {
  // The spy reads this variable at each access, so a test can flip the state without installing a
  // new mock.
  let online = true;
  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ] as const)('reports the current state first (online: %s)', async (isOnline, expected) => {
    online = isOnline;
    const { seen, listener } = reports();
    const subscription = new CapacitorConnectivity().watch(listener);
    // The first reading comes through a promise, so it isn't there yet when watch returns.
    await vi.waitFor(() => expect(seen).toEqual([expected]));
    subscription.cancel();
  });

  it('then reports every change, until cancelled', async () => {
    const { seen, listener } = reports();
    const subscription = new CapacitorConnectivity().watch(listener);
    // The first reading has to be in before the events below: a change that overtook it would make
    // watch drop it, and the list would lack the leading 'wifi'.
    await vi.waitFor(() => expect(seen).toEqual(['wifi']));

    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    // No wait is needed here, because dispatchEvent runs its listeners before it returns.
    expect(seen).toEqual(['wifi', 'none', 'wifi']);

    subscription.cancel();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['wifi', 'none', 'wifi']);
  });
});

describe('CapacitorConnectivity ordering', () => {
  function controlledNetwork() {
    let change: ConnectionStatusChangeListener = () => undefined;
    let answer: (status: ConnectionStatus) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const network = {
      addListener: async (_event: string, listener: ConnectionStatusChangeListener) => {
        change = listener;
        return { remove };
      },
      getStatus: () => new Promise<ConnectionStatus>((resolve) => (answer = resolve)),
    } as unknown as NetworkPlugin;
    // These wrappers look up change and answer when called, so they reach the functions that watch
    // put in place, not the initial no-ops.
    return { network, remove, change: (status: ConnectionStatus) => change(status), answer: (status: ConnectionStatus) => answer(status) };
  }

  it('drops the first reading when a change arrived before it', async () => {
    const control = controlledNetwork();
    const { seen, listener } = reports();
    new CapacitorConnectivity(control.network).watch(listener);
    await Promise.resolve();

    control.change({ connected: false, connectionType: 'none' });
    control.answer({ connected: true, connectionType: 'wifi' });
    // Lets the callback on getStatus run, so that the late reading has had its chance to be
    // reported before the check.
    await Promise.resolve();
    expect(seen).toEqual(['none']);
  });

  it('reports nothing after cancel, not even a late first reading, and removes its listener', async () => {
    const control = controlledNetwork();
    const { seen, listener } = reports();
    new CapacitorConnectivity(control.network).watch(listener).cancel();
    control.answer({ connected: true, connectionType: 'wifi' });
    // Removal waits for the promised handle, so it happens only after cancel has returned.
    await vi.waitFor(() => expect(control.remove).toHaveBeenCalled());
    expect(seen).toEqual([]);
  });
});

// The connected flag wins over the type: connected false with type 'wifi' still gives 'none'.
describe('toConnectivityStatus', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('%o is %s', (status, expected) => {
    expect(toConnectivityStatus(status)).toBe(expected);
  });
});
