/**
 * Calls `listener` with the new text whenever another tab of the app writes `key`. The browser
 * tells every other tab of the origin about a write to its local storage, never the writer.
 */
export function onWrittenElsewhere(key: string, listener: (text: string) => void): () => void {
  const handleStorage = (event: StorageEvent) => {
    if (event.storageArea !== localStorage || event.key !== key || event.newValue === null) return;
    listener(event.newValue);
  };
  window.addEventListener('storage', handleStorage);
  return () => window.removeEventListener('storage', handleStorage);
}
