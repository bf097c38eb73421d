export const fakeAppVersion = {
  version: '1.0.0' as string | null,
  reset() {
    this.version = '1.0.0';
  },
};

export function appVersion(): string | null {
  return fakeAppVersion.version;
}
