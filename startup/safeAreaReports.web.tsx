import { startTransition, useCallback } from 'react';
import type { NativeSafeAreaProviderProps } from 'react-native-safe-area-context';
import { NativeSafeAreaProvider as MeasuringProvider } from 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider';

type InsetsReport = NativeSafeAreaProviderProps['onInsetsChange'];

/**
 * The safe-area provider the web bundle uses in place of the library's own (metro.config.js): the
 * same measuring, with each report handed on as a transition. The first report comes once the
 * provider has mounted, while the rendered screen below it is still being taken over; as an urgent
 * update it would make React take over all the rest in one long task, where as a transition it
 * waits for the short slices the rest is taken over in.
 */
export function NativeSafeAreaProvider({ onInsetsChange, ...props }: NativeSafeAreaProviderProps) {
  const handOn = useCallback<InsetsReport>(
    (event) => startTransition(() => onInsetsChange(event)),
    [onInsetsChange],
  );
  return <MeasuringProvider {...props} onInsetsChange={handOn} />;
}
