// A browser has no status bar to style.
export function setDarkStatusBar(): void {}

export function setLightStatusBar(_background: string): void {}
