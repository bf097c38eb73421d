export const fakeStatusBar = {
  darkCalls: 0,
  lightCalls: 0,
  reset() {
    this.darkCalls = 0;
    this.lightCalls = 0;
  },
};

export function setDarkStatusBar(): void {
  fakeStatusBar.darkCalls += 1;
}

export function setLightStatusBar(_background: string): void {
  fakeStatusBar.lightCalls += 1;
}
