/**
 * A version's rank: the first three dot-separated parts, each read from its leading
 * digits (0 when missing), as first × 100 + second × 10 + third.
 */
export function versionScore(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version
    .split('.')
    .slice(0, 3)
    .map((part) => parseInt(part, 10) || 0);
  return major * 100 + minor * 10 + patch;
}
