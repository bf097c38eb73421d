export const fakeFacebookSdk = {
  setups: [] as string[],
  reset() {
    this.setups.length = 0;
  },
};

export function setupFacebookSdk(appId: string): void {
  fakeFacebookSdk.setups.push(appId);
}
