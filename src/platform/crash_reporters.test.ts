/*
 * Tests the two crash reporters: WebCrashReporter through the entries it keeps and what it prints,
 * CapacitorCrashReporter through the calls it makes on a fake Crashlytics plugin. Printing is off
 * except in the test about printing. Some tests spy on console methods, and the hook after each
 * test restores them, so that a silenced console doesn't carry over.
 */
import type { FirebaseCrashlyticsPlugin, RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { CapacitorCrashReporter } from './capacitor_crash_reporter';
import { ForcedCrashError } from './forced_crash_error';
import { WebCrashReporter } from './web_crash_reporter';

afterEach(() => vi.restoreAllMocks());

describe('WebCrashReporter', () => {
  it('keeps the latest 100 entries, oldest first', () => {
    const reporter = new WebCrashReporter({ print: false });
    for (let i = 1; i <= 105; i++) reporter.log(`line ${i}`);
    expect(reporter.entries).toHaveLength(100);
    expect(reporter.entries[0]).toEqual({ kind: 'log', message: 'line 6' });
    expect(reporter.entries.at(-1)).toEqual({ kind: 'log', message: 'line 105' });
  });

  it('records errors with their own stack, other thrown values without one, framework errors with the component stack', () => {
    const reporter = new WebCrashReporter({ print: false });
    const error = new TypeError('bad');
    reporter.recordError(error);
    reporter.recordError('plain text');
    reporter.recordFrameworkError(new Error('draw'), '\n    at Row');
    // The framework error carries the component stack in place of its own, and the plain string
    // has no stack to keep.
    expect(reporter.entries).toEqual([
      { kind: 'error', message: 'TypeError: bad', stack: error.stack },
      { kind: 'error', message: 'plain text' },
      { kind: 'frameworkError', message: 'Error: draw', stack: '\n    at Row' },
    ]);
  });

  it.each([true, false])('prints (print: %s) without using console.error', (print) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This spy has no replacement implementation, so an unexpected console.error would still show
    // in the test output.
    const error = vi.spyOn(console, 'error');
    const reporter = new WebCrashReporter({ print });
    reporter.recordError(new Error('boom'));
    reporter.log('a line');
    // The error goes to console.info and the log line to console.debug, hence one call each when
    // printing is on.
    expect(info).toHaveBeenCalledTimes(print ? 1 : 0);
    expect(debug).toHaveBeenCalledTimes(print ? 1 : 0);
    expect(error).not.toHaveBeenCalled();
  });

  it('raises on a forced report', () => {
    expect(() => new WebCrashReporter({ print: false }).crash()).toThrow(ForcedCrashError);
  });
});

describe('CapacitorCrashReporter', () => {
  // Holds just the two plugin methods these tests reach, which is why reporterOver needs a cast.
  // Passing another recordException lets a test simulate a failing plugin.
  function crashlytics(recordException: (options: RecordExceptionOptions) => Promise<void> = async () => undefined) {
    return { recordException: vi.fn(recordException), log: vi.fn(async () => undefined) };
  }
  const reporterOver = (plugin: ReturnType<typeof crashlytics>) =>
    new CapacitorCrashReporter({ print: false }, plugin as unknown as FirebaseCrashlyticsPlugin);

  it("sends the message with the frames of the error's own stack", () => {
    const plugin = crashlytics();
    const error = new RangeError('out');
    // A hand-written stack makes the parsed frame predictable: 'at f' at position 1:2 gives
    // functionName 'f' and lineNumber 1, and the column is left out.
    error.stack = 'RangeError: out\n    at f (https://h/a.js:1:2)';
    reporterOver(plugin).recordError(error);
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'RangeError: out',
      stacktrace: [{ functionName: 'f', fileName: 'https://h/a.js', lineNumber: 1 }],
    });
  });

  it('logs the component stack of a framework error before recording it', () => {
    const plugin = crashlytics();
    reporterOver(plugin).recordFrameworkError('not an Error', '\n    at Row');
    expect(plugin.log).toHaveBeenCalledWith({ message: 'Component stack:\n    at Row' });
    // A string has no stack, so the report holds the message alone.
    expect(plugin.recordException).toHaveBeenCalledWith({ message: 'not an Error' });
  });

  it('keeps a failing report from becoming an uncaught error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = crashlytics(async () => {
      throw new Error('plugin down');
    });
    reporterOver(plugin).recordError(new Error('boom'));
    // The rejection is handled after recordError has returned, so the warning has to be waited
    // for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Crash report not recorded', expect.any(Error)));
  });
});
