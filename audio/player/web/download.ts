/** A recording's bytes; a response that is not one fails with its status. */
export async function download(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} ${uri}`.trim());
  return response.arrayBuffer();
}
