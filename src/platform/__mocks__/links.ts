export const fakeLinks = {
  opened: [] as string[],
  settingsOpened: 0,
  reset() {
    this.opened.length = 0;
    this.settingsOpened = 0;
  },
};

export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  fakeLinks.opened.push(url);
  return true;
}

export async function openAppSettings(): Promise<void> {
  fakeLinks.settingsOpened += 1;
}
