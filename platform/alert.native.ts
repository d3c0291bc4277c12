import { Alert } from 'react-native';

/** A simple message with one button to dismiss it. */
export function showAlert(message: string): void {
  Alert.alert(message);
}
