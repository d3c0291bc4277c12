import { Stack } from 'expo-router/stack';

import { createSoundBank } from '../audio';
import { AppProviders } from '../components/shell';
import { setupStore } from '../state';

// Made when the router first loads this layout, the bank before the store, and kept for the run.
const bank = createSoundBank();
const store = setupStore(bank.sounds);

export default function App() {
  return (
    <AppProviders bank={bank} store={store}>
      <Stack>
        <Stack.Screen name="index" options={{ headerShown: false }} />
      </Stack>
    </AppProviders>
  );
}
