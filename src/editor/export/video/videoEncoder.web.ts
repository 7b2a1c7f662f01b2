import { download, shareOrDownload } from '../../../platform/browserFiles';
import type { VideoEncoding, VideoFile } from './videoEncoderTypes';

/**
 * H.264 first, at levels that admit a 1080 wide frame (level 3.1 is refused above 720p), High
 * profile before Main and Baseline; VP9 in WebM where no H.264 encoder is to be had.
 */
const CODECS: readonly { codec: string; kind: Omit<VideoFile, 'bytes'> }[] = [
  ...['avc1.640028', 'avc1.4d0028', 'avc1.420028', 'avc1.640032'].map((codec) => ({ codec, kind: { mimeType: 'video/mp4', extension: 'mp4' } as const })),
  { codec: 'vp09.00.40.08', kind: { mimeType: 'video/webm', extension: 'webm' } as const },
];

/** Enough for crisp text; a card that mostly stands still takes far less. */
const BITRATE = 4_000_000;
/** A key frame every two seconds, so players can seek. */
const KEY_FRAME_EVERY_S = 2;
/** Frames the encoder may hold before the drawing waits for it. */
const MAX_QUEUED_FRAMES = 2;

function encoderConfig(codec: string, width: number, height: number, fps: number): VideoEncoderConfig {
  return {
    codec,
    width,
    height,
    bitrate: BITRATE,
    bitrateMode: 'variable',
    framerate: fps,
    latencyMode: 'quality',
    ...(codec.startsWith('avc1') ? { avc: { format: 'avc' as const } } : {}),
  };
}

async function chooseCodec(width: number, height: number, fps: number) {
  for (const option of CODECS) {
    try {
      const support = await VideoEncoder.isConfigSupported(encoderConfig(option.codec, width, height, fps));
      if (support.supported) return option;
    } catch {
      // A codec string this browser does not know: try the next.
    }
  }
  return undefined;
}

/** The file as the browser hands it on, by its name. */
function browserFile(file: VideoFile, name: string): File {
  return new File([file.bytes as BlobPart], `${name}.${file.extension}`, { type: file.mimeType });
}

export const videoEncoding: VideoEncoding | undefined = {
  async save(file, name) {
    const made = browserFile(file, name);
    download(made, made.name);
  },

  async share(file, name, text) {
    await shareOrDownload(browserFile(file, name), text);
  },

  available: () => typeof VideoEncoder === 'function' && typeof VideoFrame === 'function',

  async open(width, height, fps) {
    const chosen = await chooseCodec(width, height, fps);
    if (!chosen) throw new Error(`No video encoder for ${width}x${height}`);
    // The muxer is fetched only when a video is asked for.
    const { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output, WebMOutputFormat } = await import('mediabunny');
    const mp4 = chosen.kind.extension === 'mp4';
    const target = new BufferTarget();
    const output = new Output({ format: mp4 ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(), target });
    const source = new EncodedVideoPacketSource(mp4 ? 'avc' : 'vp9');
    output.addVideoTrack(source, { frameRate: fps });
    await output.start();

    let failure: unknown;
    let muxing: Promise<void> = Promise.resolve();
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        const packet = EncodedPacket.fromEncodedChunk(chunk);
        muxing = muxing.then(() => source.add(packet, meta)).catch((error: unknown) => {
          failure ??= error;
        });
      },
      error: (error) => {
        failure ??= error;
      },
    });
    encoder.configure(encoderConfig(chosen.codec, width, height, fps));
    let frames = 0;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      if (encoder.state !== 'closed') encoder.close();
    };

    return {
      kind: chosen.kind,
      async add(rgba, timestampUs, durationUs) {
        if (failure) throw failure;
        if (closed) return;
        while (encoder.encodeQueueSize > MAX_QUEUED_FRAMES) {
          await new Promise<void>((resolve) => encoder.addEventListener('dequeue', () => resolve(), { once: true }));
        }
        const frame = new VideoFrame(rgba, { format: 'RGBA', codedWidth: width, codedHeight: height, timestamp: timestampUs, duration: durationUs });
        try {
          encoder.encode(frame, { keyFrame: frames % (KEY_FRAME_EVERY_S * fps) === 0 });
        } finally {
          frame.close();
        }
        frames++;
      },
      async finish() {
        await encoder.flush();
        close();
        await muxing;
        if (failure) throw failure;
        source.close();
        await output.finalize();
        if (!target.buffer) throw new Error('The video came out empty');
        return new Uint8Array(target.buffer);
      },
      cancel() {
        close();
        void output.cancel().catch(() => undefined);
      },
    };
  },
};
