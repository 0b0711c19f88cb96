// Phones: the app is not restarted from inside; only the web offers a reload.
export function reloadApp(): void {}
