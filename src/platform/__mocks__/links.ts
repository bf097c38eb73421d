export const fakeLinks = {
  opened: [] as string[],
  reset() {
    this.opened.length = 0;
  },
};

export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  fakeLinks.opened.push(url);
  return true;
}
