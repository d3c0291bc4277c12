import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { SoundBankContext, type SoundBank } from '../../audio';
import type { AppStore } from '../../state';

interface Props {
  bank: SoundBank;
  store: AppStore;
  children: ReactNode;
}

/** Makes one sound bank and the store over its table visible to every screen below. */
export function AppProviders({ bank, store, children }: Props) {
  return (
    <SoundBankContext value={bank}>
      <Provider store={store}>{children}</Provider>
    </SoundBankContext>
  );
}
