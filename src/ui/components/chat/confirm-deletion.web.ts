// react-native-web's Alert does nothing, so the browser's own dialog asks instead.
export async function confirmDeletion(title: string, message: string): Promise<boolean> {
  return window.confirm(`${title}\n\n${message}`);
}
