// The next pick answers with `nextUri`; null stands for the user cancelling.
export const fakeImagePicker = {
  nextUri: null as string | null,
  picks: 0,
  reset() {
    this.nextUri = null;
    this.picks = 0;
  },
};

export async function pickSquareImage(): Promise<string | null> {
  fakeImagePicker.picks += 1;
  return fakeImagePicker.nextUri;
}
