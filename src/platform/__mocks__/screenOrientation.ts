export const fakeScreenOrientation = {
  calls: [] as ('unlock' | 'portrait')[],
  reset() {
    this.calls.length = 0;
  },
};

export async function unlockRotation(): Promise<void> {
  fakeScreenOrientation.calls.push('unlock');
}

export async function lockPortrait(): Promise<void> {
  fakeScreenOrientation.calls.push('portrait');
}
