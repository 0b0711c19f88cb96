// Web: the damaged image is handed to the browser as a download, to be kept for recovery.
export const canSaveRecoveryFile = true;

export function saveRecoveryFile(image: Uint8Array): void {
  const url = URL.createObjectURL(
    new Blob([image as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = 'todo-endommage.db';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
