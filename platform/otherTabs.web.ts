/** What one tab sends the others. */
interface TabMessage {
  topic: string;
  text: string;
}

const isTabMessage = (data: unknown): data is TabMessage =>
  typeof data === 'object' &&
  data !== null &&
  typeof (data as TabMessage).topic === 'string' &&
  typeof (data as TabMessage).text === 'string';

// One channel for the whole page: a channel never hears its own messages, but it would hear
// those of a second channel of the same name in the same page.
let channel: BroadcastChannel | null | undefined;

function tabChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('nightfan') : null;
  }
  return channel;
}

/** Sends `text` under `topic` to every other tab of the app's origin, never to this one. */
export function tellOtherTabs(topic: string, text = ''): void {
  tabChannel()?.postMessage({ topic, text } satisfies TabMessage);
}

/** Calls `listener` with each text another tab sends under `topic`; returns the way to stop. */
export function onOtherTabs(topic: string, listener: (text: string) => void): () => void {
  const current = tabChannel();
  if (!current) return () => {};
  const handleMessage = ({ data }: MessageEvent<unknown>) => {
    if (isTabMessage(data) && data.topic === topic) listener(data.text);
  };
  current.addEventListener('message', handleMessage);
  return () => current.removeEventListener('message', handleMessage);
}
