import { useEffect } from 'react';

import { scheduleEnd } from '../../audio';
import type { CountdownModel } from './countdownModel';

/**
 * Hands the sound layer the running model's end at each of its ticks, and none once the model is
 * dropped: whatever builds, moves or clears the end, the model the bar counts is the one source.
 */
export function useEndOnAudioClock(model: CountdownModel): void {
  useEffect(() => {
    const follow = () => scheduleEnd(model.timeToEnd());
    const unsubscribe = model.subscribe(follow);
    follow();
    return () => {
      unsubscribe();
      scheduleEnd(undefined);
    };
  }, [model]);
}
