export const fakeHaptics = {
  successes: 0,
  vibrations: 0,
  reset() {
    this.successes = 0;
    this.vibrations = 0;
  },
};

export function playSuccessHaptic(): void {
  fakeHaptics.successes += 1;
}

export function vibrate(): void {
  fakeHaptics.vibrations += 1;
}
