export const debugLines: string[] = [];

export function debugLog(message: string): void {
  debugLines.push(message);
}

export function debugWarn(message: string): void {
  debugLines.push(message);
}
