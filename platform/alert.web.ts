/** A simple message with one button to dismiss it; React Native's alert does nothing here. */
export function showAlert(message: string): void {
  window.alert(message);
}
