import Head from 'expo-router/head';

/**
 * The page's title. At build time the router writes the page's head, a title first, empty unless a
 * screen gives one; so the screen gives it.
 */
export function PageTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
