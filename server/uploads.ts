import type { FastifyRequest } from 'fastify';

export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

const startsWith = (bytes: Buffer, at: number, signature: number[] | string) => {
  const expected =
    typeof signature === 'string' ? Buffer.from(signature, 'latin1') : Buffer.from(signature);
  return expected.equals(bytes.subarray(at, at + expected.length));
};

/** The picture type the bytes really are, whatever the upload claimed; null for anything else. */
export const pictureType = (bytes: Buffer): string | null => {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
};

export type PictureUpload = { mime: string; bytes: Buffer } | { problem: string };

/** Reads the one picture of a multipart form (the field "image"), checked by its first bytes. */
export async function readPicture(
  request: FastifyRequest,
  fieldName = 'image',
): Promise<PictureUpload> {
  const none = { problem: 'Please choose a picture to upload.' };
  if (!request.isMultipart()) return none;
  let bytes: Buffer;
  try {
    const file = await request.file({ limits: { fileSize: PICTURE_MAX_BYTES, files: 1 } });
    if (!file || file.fieldname !== fieldName) return none;
    bytes = await file.toBuffer();
  } catch (error) {
    return (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
      ? { problem: 'The picture can be at most 5 MB.' }
      : { problem: 'The upload could not be read. Please choose the picture again.' };
  }
  if (bytes.length === 0) return none;
  const mime = pictureType(bytes);
  return mime
    ? { mime, bytes }
    : { problem: 'The picture must be a JPEG, PNG, GIF or WebP image.' };
}
