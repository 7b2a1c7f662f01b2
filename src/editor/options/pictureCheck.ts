/**
 * Whether a picture file is whole. A browser shows a cut-off JPEG or PNG as far as its data goes
 * (grey below), and a phone decoder may do the same, so a file whose end is missing is refused
 * here rather than cropped into a card. Formats not known here pass: the decoder judges them.
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  if (bytes.length < 8) return false;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegIsWhole(bytes);
  if (startsWith(bytes, PNG_SIGNATURE)) return pngIsWhole(bytes);
  if (startsWith(bytes, GIF87) || startsWith(bytes, GIF89)) return bytes[endWithoutPadding(bytes) - 1] === 0x3b;
  return true;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF87 = [0x47, 0x49, 0x46, 0x38, 0x37, 0x61];
const GIF89 = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
const IEND = [0x49, 0x45, 0x4e, 0x44];
// Cameras and editors sometimes pad a file after its end marker; more than this is not padding.
const MAX_PADDING = 4096;

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((value, index) => bytes[index] === value);
}

/** The length without trailing 0x00 or 0xFF padding (at most MAX_PADDING bytes of it). */
function endWithoutPadding(bytes: Uint8Array): number {
  let end = bytes.length;
  const limit = Math.max(0, bytes.length - MAX_PADDING);
  while (end > limit && (bytes[end - 1] === 0x00 || bytes[end - 1] === 0xff)) end--;
  return end;
}

function jpegIsWhole(bytes: Uint8Array): boolean {
  // A JPEG ends with its end-of-image marker, FF D9.
  const end = endWithoutPadding(bytes);
  return end >= 4 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
}

function pngIsWhole(bytes: Uint8Array): boolean {
  // A PNG ends with its IEND chunk: "IEND" and the chunk's four CRC bytes, perhaps then padding.
  for (let at = bytes.length - 8; at >= Math.max(8, bytes.length - 8 - MAX_PADDING); at--) {
    if (startsWith(bytes.subarray(at), IEND)) return true;
  }
  return false;
}
