// Development output only; callers pass texts that carry no credentials or bodies.
export function debugLog(message: string): void {
  if (__DEV__) console.log(message);
}

export function debugWarn(message: string): void {
  if (__DEV__) console.warn(message);
}
