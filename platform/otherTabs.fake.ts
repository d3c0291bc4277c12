// Stands in for the other tabs of the app in unit tests: it keeps the same contract, records what
// this copy told them, and lets a test speak as one of them.

/** Every message this copy told the other tabs, in order. */
export const told: { topic: string; text: string }[] = [];

const listeners = new Set<{ topic: string; listener: (text: string) => void }>();

export function tellOtherTabs(topic: string, text = ''): void {
  told.push({ topic, text });
}

export function onOtherTabs(topic: string, listener: (text: string) => void): () => void {
  const entry = { topic, listener };
  listeners.add(entry);
  return () => listeners.delete(entry);
}

/** Delivers `text` under `topic` as another tab sends it. */
export function tellFromOtherTab(topic: string, text = ''): void {
  for (const entry of [...listeners]) if (entry.topic === topic) entry.listener(text);
}

/** Forgets what earlier tests told and heard. */
export function forgetTabs(): void {
  told.length = 0;
  listeners.clear();
}
