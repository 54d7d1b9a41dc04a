/**
 * `load`'s promise, made at the first ask and kept; after a failure it is made again at the
 * next ask (code that could not be fetched may come once the network is back).
 */
// @ts-nocheck

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
