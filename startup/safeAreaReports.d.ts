// The library's measuring provider, by its file (on the web the bundler picks its .web.js).
declare module 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider' {
  import type { ReactElement } from 'react';
  import type { NativeSafeAreaProviderProps } from 'react-native-safe-area-context';

  export function NativeSafeAreaProvider(props: NativeSafeAreaProviderProps): ReactElement;
}
