import { useEffect, useState, type ReactNode } from 'react';

import { VIDEO_FPS, animationFrame, type AnimationBox } from '../../card/frameBox';
import { restingState } from '../../card/typingTimeline';
import { devLog } from '../../config/devLog';
import { reportUncaughtError } from '../../platform/errorRoute';
import type { EditorState } from '../../card/model/EditorState';
import { loadCardEngine } from '../../card/EditorQuoteView';
import { AnimationExportController } from './GifExportController';
import { nextSlice } from './nextSlice';
import type { ExportPage, ExportServices } from './quoteExport';
import { videoEncoding } from './video/videoEncoder';
import type { VideoEncoding, VideoFile } from './video/videoEncoderTypes';
import { VideoShareItems } from './VideoShareItems';
import { saveVideo, shareVideo, type VideoExportServices } from './videoExport';


/** The video of one design, drawn in the page's quiet moments; the browser encodes it off the page's thread. */
async function renderVideo(encoding: VideoEncoding, state: EditorState, box: AnimationBox, report: (fraction: number) => void, cancelled: () => boolean): Promise<VideoFile> {
  const drawn = animationFrame(state, box, 'video');
  if (!drawn) throw new RangeError(`No card to draw in ${JSON.stringify(box)}`);
  const engine = await loadCardEngine();
  const resources = await engine.loadCardResources(drawn.state);
  try {
    let kind: Omit<VideoFile, 'bytes'> | undefined;
    const bytes = await engine.renderCardVideo(drawn.state, drawn.frame, resources, {
      openSink: async (width, height) => {
        const sink = await encoding.open(width, height, VIDEO_FPS);
        kind = sink.kind;
        return sink;
      },
      nextSlice,
      onProgress: report,
      cancelled,
    });
    return { bytes, ...kind! };
  } finally {
    resources.release();
  }
}

export interface VideoExportUse {
  /** A run started: where video can be made, its video starts being made once `after` has settled, if the card is still `stillCurrent`. */
  runStarted(state: EditorState, box: AnimationBox, after: Promise<void>, stillCurrent: () => boolean): void;
  /** The share sheet's video row, or nothing where this platform makes no video. */
  items(options: {
    state: () => EditorState;
    box: () => AnimationBox;
    /** Sets the busy flag and closes the sheet; false when a file is being made already. */
    begin: () => boolean;
    page: ExportPage;
    services: ExportServices;
    onProgress: (fraction: number) => void;
  }): ReactNode;
}

/** The editor page's video: one controller for the page's life, the items of its share sheet. */
export function useVideoExport(): VideoExportUse {
  const [video] = useState(() => {
    const encoding = videoEncoding;
    if (!encoding) return undefined;
    const controller = new AnimationExportController<AnimationBox, VideoFile>(
      (state, box, report, cancelled) => renderVideo(encoding, state, box, report, cancelled),
      restingState,
      devLog,
      'The video',
    );
    return { encoding, controller };
  });
  useEffect(() => () => video?.controller.dispose(), [video]);

  return {
    runStarted(state, box, after, stillCurrent) {
      if (!video?.encoding.available()) return;
      // After the GIF, not beside it: the two at once nearly double what the page holds while the
      // run plays. A design changed meanwhile gets its video when asked for.
      void after.then(() => {
        if (stillCurrent()) video.controller.runStarted(state, box, stillCurrent);
      });
    },
    items({ state, box, begin, page, services, onProgress }) {
      if (!video) return null;
      const videoServices: VideoExportServices = {
        ...services,
        encoding: video.encoding,
        videoNow: (report) => video.controller.fileNow(state(), box(), report),
        onProgress,
      };
      const start = (run: typeof saveVideo) => {
        if (!begin()) return;
        run(page, videoServices).catch((error: unknown) => reportUncaughtError(error));
      };
      return <VideoShareItems onSave={() => start(saveVideo)} onShare={() => start(shareVideo)} />;
    },
  };
}
