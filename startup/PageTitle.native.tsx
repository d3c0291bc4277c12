/** An app has no page, so no title to give it. */
export function PageTitle(_: { title: string }) {
  return null;
}
