/**
 * Calls `listener` with the new text whenever another copy of the app writes `key`. A phone runs
 * one copy of the app, so nothing else ever writes its storage.
 */
export function onWrittenElsewhere(_key: string, _listener: (text: string) => void): () => void {
  return () => {};
}
