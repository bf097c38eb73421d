export const fakeLinks = {
  opened: [] as string[],
  reset() {
    this.opened.length = 0;
  },
};

export async function openUrl(url: string): Promise<true> {
  fakeLinks.opened.push(url);
  return true;
}
