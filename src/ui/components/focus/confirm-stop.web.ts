// react-native-web's Alert does nothing, so the browser's own dialog asks instead.
export async function confirmStop(question: string): Promise<boolean> {
  return window.confirm(question);
}
