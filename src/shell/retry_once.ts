/**
 * The loader of a lazy screen, asked once more when it fails: a page's code fetched while the app
 * is open may miss a beat of the network. A second failure is the page's, for its error boundary.
 */
export function retryOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return () => load().catch(() => load());
}
