/**
 * A load that runs once: every call gets the same promise, and a failed load is tried again by
 * the next call (a chunk that failed to arrive is asked for again, never given up on).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  };
}
