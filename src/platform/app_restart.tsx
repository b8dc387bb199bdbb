import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/** Everything below it is built anew, state included, when `restart` is called. */
export function RestartWrapper({ children }: { readonly children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((current) => current + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The restart of the nearest RestartWrapper. */
export function useAppRestart(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useAppRestart must be used below a RestartWrapper');
  return restart;
}
