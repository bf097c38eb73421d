import type { ImageFile } from '../imageUpload';

// Tests upload a few bytes standing in for the picture file.
export async function makeImageForm(file: ImageFile): Promise<FormData> {
  const form = new FormData();
  form.append('image', new Blob([`picture:${file.uri}`], { type: file.type }), file.name);
  return form;
}
