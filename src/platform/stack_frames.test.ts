/*
 * Checks that stack texts in the formats of two JavaScript engines become the same kind of frame,
 * and that lines without a source position are dropped.
 */
import { parseStackFrames } from './stack_frames';

describe('parseStackFrames', () => {
  it('reads V8 stacks (Android web view)', () => {
    const stack = [
      'TypeError: Cannot read properties of undefined (reading "x")',
      '    at ChannelBloc.fetch (https://localhost/assets/index-a1b2.js:12:345)',
      '    at async Promise.all (index 0)',
      '    at https://localhost/assets/index-a1b2.js:3:4',
      '    at new Foo (http://localhost:5173/src/foo.ts?t=1:7:8)',
    ].join('\n');
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'ChannelBloc.fetch', fileName: 'https://localhost/assets/index-a1b2.js', lineNumber: 12 },
      { fileName: 'https://localhost/assets/index-a1b2.js', lineNumber: 3 },
      { functionName: 'new Foo', fileName: 'http://localhost:5173/src/foo.ts?t=1', lineNumber: 7 },
    ]);
  });

  it('reads JavaScriptCore stacks (iOS web view)', () => {
    const stack = [
      'fetch@capacitor://localhost/assets/index.js:12:345',
      '@capacitor://localhost/assets/index.js:3:4',
      'forEach@[native code]',
      'global code@capacitor://localhost/x.js:1:1',
    ].join('\n');
    // The native code line has no position and is left out. Nothing before the "@" means a frame
    // without functionName.
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'fetch', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 12 },
      { fileName: 'capacitor://localhost/assets/index.js', lineNumber: 3 },
      { functionName: 'global code', fileName: 'capacitor://localhost/x.js', lineNumber: 1 },
    ]);
  });

  it('gives no frames for a text without any', () => {
    expect(parseStackFrames('Error: boom')).toEqual([]);
  });
});
