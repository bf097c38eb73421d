// A browser has no status bar to style.
export function setDarkStatusBar(): void {}
