// The Facebook SDK has no browser build.
export function setupFacebookSdk(_appId: string): void {}
