export const fakeImages = {
  preloads: [] as number[][],
  failure: null as Error | null,
  reset() {
    this.preloads.length = 0;
    this.failure = null;
  },
};

export async function preloadImages(images: number[]): Promise<void> {
  fakeImages.preloads.push(images);
  if (fakeImages.failure) throw fakeImages.failure;
}
