// A phone runs one copy of the app, so there is no other tab to tell or to hear from.

/** Sends `text` under `topic` to every other tab of the app on this device. */
export function tellOtherTabs(_topic: string, _text = ''): void {}

/** Calls `listener` with each text another tab sends under `topic`; returns the way to stop. */
export function onOtherTabs(_topic: string, _listener: (text: string) => void): () => void {
  return () => {};
}
