import { createContext, useContext } from 'react';

import type { SoundBank } from './soundBank';

/** The run's one sound bank, handed down from the root layout. */
export const SoundBankContext = createContext<SoundBank | null>(null);

export function useSoundBank(): SoundBank {
  const bank = useContext(SoundBankContext);
  if (!bank) throw new Error('useSoundBank needs a SoundBankContext above it');
  return bank;
}
