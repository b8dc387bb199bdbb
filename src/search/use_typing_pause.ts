import { useEffect, useState } from 'react';

/** How long the words must stay unchanged before a search runs: one search per pause, not per key. */
export const typingPauseMs = 150;

/** `value` once it has stayed unchanged for the typing pause; a blank value at once. */
export function useAfterTypingPause(value: string): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), typingPauseMs);
    return () => clearTimeout(timer);
  }, [value]);
  return value.trim() === '' ? value : settled;
}
