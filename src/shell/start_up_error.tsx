import './start_up_error.css';

/**
 * Shown when the app cannot start (translations or storage failed): never a blank page. The start is
 * tried again by itself; the button tries at once.
 */
export function StartUpError({ error, retry }: { readonly error: unknown; readonly retry: () => void }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <main className="lumeo-start-up-error" role="alert">
      <h1>Lumeo</h1>
      <p>Lumeo n’a pas pu démarrer. / Lumeo no ha podido iniciarse.</p>
      <pre>{text}</pre>
      <button type="button" onClick={() => retry()}>
        Réessayer · Reintentar
      </button>
    </main>
  );
}
