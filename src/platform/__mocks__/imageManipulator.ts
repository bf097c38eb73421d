// A resize "saves" the picture as a JPEG of the same name in the cache folder.
export const fakeImageManipulator = {
  resized: [] as { uri: string; width: number }[],
  reset() {
    this.resized.length = 0;
  },
};

export async function resizeToJpeg(uri: string, width: number): Promise<string> {
  fakeImageManipulator.resized.push({ uri, width });
  const name = (uri.split('/').pop() ?? 'picture').replace(/\.[^.]*$/, '');
  return `file:///cache/${name}.jpg`;
}
