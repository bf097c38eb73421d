import { pictureType } from './uploads';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

test.each([
  ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), 'image/jpeg'],
  ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'image/png'],
  ['a GIF of 1987', bytes('GIF87a', [1, 0]), 'image/gif'],
  ['a GIF of 1989', bytes('GIF89a', [1, 0]), 'image/gif'],
  ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ['another RIFF file (a WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
  ['a PNG cut short', bytes([0x89], 'PNG'), null],
  ['HTML', bytes('<!doctype html>'), null],
  ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ['nothing', bytes(), null],
])('%s is taken as its type (or refused)', (_case, picture, type) => {
  expect(pictureType(picture)).toBe(type);
});
