import type { VideoEncoding } from './videoEncoderTypes';

// No maintained library encodes drawn frames on the phones: there the video items are left out
// (`videoEncoding` is absent) until a native encoder exists.
export const videoEncoding: VideoEncoding | undefined = undefined;
