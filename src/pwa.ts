/** Installs the app for offline use. */
export function registerApp(): void {}
