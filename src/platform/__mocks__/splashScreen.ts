export const fakeSplashScreen = {
  kept: false,
  hidden: false,
  reset() {
    this.kept = false;
    this.hidden = false;
  },
};

export async function keepSplashScreen(): Promise<unknown> {
  fakeSplashScreen.kept = true;
  return true;
}

export async function hideSplashScreen(): Promise<void> {
  fakeSplashScreen.hidden = true;
}
