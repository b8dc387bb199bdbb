import type { StackFrame } from '@capacitor-firebase/crashlytics';

// V8 (Android WebView): "    at fn (url:12:34)" or "    at url:12:34".
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// JavaScriptCore (iOS WKWebView) and Gecko: "fn@url:12:34" or "@url:12:34".
const atSignFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack trace text; lines that are not frames are left out. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? atSignFrame.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    const frame: StackFrame = { lineNumber: Number(lineNumber) };
    if (fileName !== undefined) frame.fileName = fileName;
    if (functionName) frame.functionName = functionName;
    frames.push(frame);
  }
  return frames;
}
