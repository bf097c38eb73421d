/** A picked picture on the device, as the upload's "image" part describes it. */
export interface ImageFile {
  uri: string;
  name: string;
  type: string;
}

/** The multipart body of an avatar upload: the one field "image". */
export async function makeImageForm(file: ImageFile): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes the file description and streams the file itself.
  form.append('image', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
