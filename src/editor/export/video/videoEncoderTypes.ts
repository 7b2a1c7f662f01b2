import type { VideoFrameSink } from '../../../card/cardVideo';

/** A finished video and what it is. */
export interface VideoFile {
  bytes: Uint8Array;
  mimeType: 'video/mp4' | 'video/webm';
  extension: 'mp4' | 'webm';
}

/** Encodes drawn frames into a video file and hands the file on; the platform's own, or none where it has no encoder. */
export interface VideoEncoding {
  /** Saves the file where the platform's saves go (a download on the web) as `name` plus its extension. */
  save(file: VideoFile, name: string): Promise<void>;
  /** Opens the share sheet with the file, where the platform can share files; else saves it. */
  share(file: VideoFile, name: string, text: string): Promise<void>;
  /** False where this browser has no encoder at all: the video items then say so. */
  available(): boolean;
  /** A sink for whole RGBA frames of this size at `fps`; its `finish` gives the file's bytes, and `file` what they are. */
  open(width: number, height: number, fps: number): Promise<VideoFrameSink & { readonly kind: Omit<VideoFile, 'bytes'> }>;
}

/** Said by the video items where the browser cannot encode video. */
export const NO_VIDEO_ENCODER_TEXT = 'This browser cannot make videos. "Save" still gives the GIF.';
