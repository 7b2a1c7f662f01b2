import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isWholePicture } from './pictureCheck';

const bytes = (...parts: (number[] | Uint8Array)[]) => Uint8Array.from(parts.flatMap((part) => Array.from(part)));
const filler = (length: number, value = 0x55) => new Array<number>(length).fill(value);
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];
const GIF_START = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
const png = new Uint8Array(readFileSync(path.join(__dirname, '../../../e2e/fixtures/three-bands.png')));

describe('isWholePicture', () => {
  it.each([
    ['a JPEG ending with its end marker', bytes(JPEG_START, filler(500), [0xff, 0xd9]), true],
    ['a JPEG padded with zeros after its end marker', bytes(JPEG_START, filler(500), [0xff, 0xd9], filler(40, 0)), true],
    ['a JPEG padded with 0xFF after its end marker', bytes(JPEG_START, filler(500), [0xff, 0xd9, 0xff, 0xff]), true],
    ['a JPEG cut off in its picture data', bytes(JPEG_START, filler(500)), false],
    // An embedded thumbnail ends with its own marker early in the file; the file's own end counts.
    ['a JPEG cut off after its thumbnail', bytes(JPEG_START, [0xff, 0xd8], filler(50), [0xff, 0xd9], filler(500)), false],
    ['a JPEG followed by more than padding', bytes(JPEG_START, filler(100), [0xff, 0xd9], filler(5000, 0)), false],
    ['a whole PNG', png, true],
    ['a PNG cut off before its last chunk', png.subarray(0, png.length - 20), false],
    ['a PNG cut off inside its end chunk', png.subarray(0, png.length - 2), false],
    ['a whole GIF', bytes(GIF_START, filler(100), [0x3b]), true],
    ['a GIF cut off', bytes(GIF_START, filler(100)), false],
    ['a format not known here, left to the decoder', bytes([0x52, 0x49, 0x46, 0x46], filler(100)), true],
    ['a file too short to be a picture', bytes([0xff, 0xd8, 0xff, 0xd9]), false],
  ])('%s', (_name, file, whole) => {
    expect(isWholePicture(file)).toBe(whole);
  });
});
