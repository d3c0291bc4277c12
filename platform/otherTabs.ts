/**
 * Calls `listener` with the new text whenever another copy of the app writes `key`. A phone runs
 * one copy of the app, so nothing else ever writes its storage.
 */
export function onWrittenElsewhere(key: string, listener: (text: string) => void): () => void {
  void key;
  void listener;
  return () => {};
}
