const listeners = new Set<(url: string) => void>();

export const fakeDeepLinks = {
  opened: [] as string[],
  /** The app receives this link. */
  receive(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  get listeners() {
    return listeners.size;
  },
  reset() {
    this.opened.length = 0;
    listeners.clear();
  },
};

export function onLink(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function openLinkPage(url: string): Promise<void> {
  fakeDeepLinks.opened.push(url);
}
