import { Stack } from 'expo-router';
import { Provider } from 'react-redux';

import { store } from '../state';

export default function App() {
  return (
    <Provider store={store}>
      <Stack>
        <Stack.Screen name="index" options={{ headerShown: false }} />
      </Stack>
    </Provider>
  );
}
