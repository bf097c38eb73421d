export const fakeClipboard = {
  /** Every text copied, oldest first. */
  copied: [] as string[],
  /** While set, the system refuses to copy. */
  refuses: false,
  reset() {
    this.copied.length = 0;
    this.refuses = false;
  },
};

export async function copyText(text: string): Promise<boolean> {
  if (fakeClipboard.refuses) return false;
  fakeClipboard.copied.push(text);
  return true;
}
