export const fakeStatusBar = {
  darkCalls: 0,
  reset() {
    this.darkCalls = 0;
  },
};

export function setDarkStatusBar(): void {
  fakeStatusBar.darkCalls += 1;
}
