import { useRef } from 'react';

/** How a confirm ended: it closed its screen, or left it open for another try. */
export type ConfirmEnd = 'closed' | 'stays';

/**
 * A confirm button's action that runs one at a time: taps while it runs are ignored, and so are
 * taps once it has closed its screen (the screen is still on show while it leaves).
 */
export function useConfirmOnce(confirm: () => Promise<ConfirmEnd>): () => void {
  const phase = useRef<'ready' | 'running' | 'closed'>('ready');
  return () => {
    if (phase.current !== 'ready') return;
    phase.current = 'running';
    void confirm().then(
      (end) => {
        phase.current = end === 'closed' ? 'closed' : 'ready';
      },
      (error: unknown) => {
        phase.current = 'ready';
        throw error;
      },
    );
  };
}
