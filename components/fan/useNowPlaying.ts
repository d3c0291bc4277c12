import { useEffect } from 'react';

import { AMBIENT_TYPES, useSoundBank, type FanSpeed, type SoundType } from '../../audio';
import { useAppSelector } from '../../state';
import { SOUND_LABELS } from '../ui';

/**
 * Keeps the lock screen and the browser's media controls showing "Nightfan" and what plays: the
 * fan at its speed and each ambient sound that is on. The first of them whose player plays holds
 * the controls: the system sends the lock screen's commands to that player, and Android keeps an
 * app playing in the background only while a playing player holds them. When it stops, the next
 * takes over; when nothing plays, none holds them.
 */
export function useNowPlaying(fanSpeed: FanSpeed | undefined) {
  const { sounds } = useSoundBank();
  // A text, so that volume changes and other redraws leave the controls alone.
  const ambient = useAppSelector((state) =>
    AMBIENT_TYPES.filter((type) => state.playing.data[type].playing).join(' '),
  );
  const playing = [fanSpeed, ...ambient.split(' ')].filter(Boolean) as SoundType[];
  // A recording that failed to load is on for the screen, but never plays.
  const owner: SoundType | undefined = playing.find((type) => sounds[type].value.isPlaying());
  const artist = playing.map((type) => SOUND_LABELS[type]).join(' · ');

  useEffect(() => {
    if (!owner) return;
    const player = sounds[owner].value;
    player.setNowPlaying({ title: 'Nightfan', artist });
    return () => player.setNowPlaying(null);
  }, [owner, artist, sounds]);
}
