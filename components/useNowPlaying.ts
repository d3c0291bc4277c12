import { useEffect } from 'react';

import { AMBIENT_TYPES, useSoundBank, type AmbientType, type FanSpeed } from '../audio';
import { useAppSelector } from '../state';
import { AMBIENT_NAMES } from './AudioButton';
import { SPEEDS } from './speeds';

/**
 * Keeps the lock screen and the browser's media controls showing "Nightfan" and what plays: the
 * fan at its speed and each ambient sound that is on. The first of them holds the controls.
 */
export function useNowPlaying(fanSpeed: FanSpeed | undefined) {
  const { sounds } = useSoundBank();
  // A text, so that volume changes and other redraws leave the controls alone.
  const ambient = useAppSelector((state) =>
    AMBIENT_TYPES.filter((type) => state.playing.data[type].playing).join(' '),
  );
  const names = [
    ...(fanSpeed ? [SPEEDS.find((s) => s.speed === fanSpeed)!.label] : []),
    ...(ambient ? ambient.split(' ').map((type) => AMBIENT_NAMES[type as AmbientType]) : []),
  ];
  const owner = fanSpeed ?? (ambient.split(' ')[0] as AmbientType | '');
  const artist = names.join(' · ');

  useEffect(() => {
    if (!owner) return;
    const player = sounds[owner].value;
    player.setNowPlaying({ title: 'Nightfan', artist });
    return () => player.setNowPlaying(null);
  }, [owner, artist, sounds]);
}
