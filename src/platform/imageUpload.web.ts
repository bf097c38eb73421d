import type { ImageFile } from './imageUpload';

export type { ImageFile };

/** Browsers need the picture's bytes as a Blob in the "image" field. */
export async function makeImageForm(file: ImageFile): Promise<FormData> {
  const blob = await (await fetch(file.uri)).blob();
  const form = new FormData();
  form.append('image', new Blob([blob], { type: file.type }), file.name);
  return form;
}
