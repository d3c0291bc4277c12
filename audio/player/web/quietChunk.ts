/**
 * Loads a chunk of the bundle through `load`, keeping a chunk that cannot run from raising an
 * uncaught error in the page: a host that answers a lost file with a page of its own serves
 * HTML, which the browser evaluates as a script and fails to parse. The failure is the load's
 * rejection alone, for the caller to fall back on.
 */
export async function quietChunk<T>(load: () => Promise<T>): Promise<T> {
  let unparsed: ErrorEvent | undefined;
  const hush = (event: ErrorEvent) => {
    if (!(event.error instanceof SyntaxError) || !/\.js(\?|$)/.test(event.filename)) return;
    event.preventDefault();
    unparsed = event;
  };
  addEventListener('error', hush);
  try {
    const chunk = await load();
    if (unparsed) throw unparsed.error;
    return chunk;
  } finally {
    removeEventListener('error', hush);
  }
}
