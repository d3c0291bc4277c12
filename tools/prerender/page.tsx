// What the build renders into the web page: the app's own root, as the entry registers it for the
// browser, drawn to HTML with react-native-web's style sheet. Bundled for Node by ./run.ts.
import '../../index';

// The browser's registry by its full name: the plain name is the native one to the type checker.
import AppRegistry from 'expo/src/launch/AppRegistry.web';
import { prerenderToNodeStream } from 'react-dom/static';
import { StyleSheet } from 'react-native';

export interface RenderedPage {
  /** The root's markup, for inside the page's root element. */
  markup: string;
  /** The style element react-native-web takes over when the browser starts. */
  styles: string;
}

interface WebStyleSheet {
  getSheet(): { id: string; textContent: string };
}

export async function renderPage(): Promise<RenderedPage> {
  const { element } = AppRegistry.getApplication('main');
  const failures: unknown[] = [];
  // Every part complete in one piece: a part left for the browser would show nothing until then.
  const { prelude } = await prerenderToNodeStream(element, {
    progressiveChunkSize: Infinity,
    onError: (error) => {
      failures.push(error);
    },
  });
  if (failures.length > 0) throw failures[0];
  let markup = '';
  for await (const chunk of prelude) markup += String(chunk);
  const { id, textContent } = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return { markup, styles: `<style id="${id}">${textContent}</style>` };
}
