/**
 * The editor page's animated files: once a typing animation has run on the page, "Save" exports the
 * GIF of the card as it is at that moment. The file of a design is made in the background as soon
 * as its run starts, so a "Save" after the run finds it ready; a design changed since gets a new
 * one. The video is made the same way, in its own controller, and can be asked for without a run.
 */
import { createStore, type Store } from '../../state/createStore';
import type { EditorState } from '../../card/model/EditorState';

/** Makes the file of one design in one box; reports the share done and gives up once `cancelled` is true. */
export type AnimationRenderer<B, R> = (
  state: EditorState,
  box: B,
  report: (fraction: number) => void,
  cancelled: () => boolean,
) => Promise<R>;

export type GifRenderer = AnimationRenderer<number, Uint8Array>;

/** The card at rest, which is all a GIF depends on besides the box side. */
export type RestingState = (state: EditorState) => EditorState;

interface Build<B, R> {
  design: EditorState;
  box: B;
  key: string;
  result: Promise<R>;
  /** The share done so far. */
  progress: Store<number>;
  cancelled: boolean;
  /** Asked for by the user: never dropped by `keepGoing`. */
  requested?: boolean;
  keepGoing?: () => boolean;
}

/** The files of one kind (the GIF, the video) made on the page: one build at a time, reused while the design and box stay. */
export class AnimationExportController<B, R> {
  private ran = false;
  private build: Build<B, R> | undefined;
  private disposed = false;

  constructor(
    private readonly render: AnimationRenderer<B, R>,
    private readonly rest: RestingState,
    private readonly log: (line: string) => void = () => undefined,
    private readonly what = 'The GIF',
  ) {}

  /** True once a typing animation has started on the page: "Save" then makes a GIF. */
  get hasRun(): boolean {
    return this.ran;
  }

  /** A run started: from now on "Save" makes a GIF, and the GIF of this design starts being made. */
  runStarted(state: EditorState, box: B, keepGoing?: () => boolean): void {
    if (this.disposed) return;
    this.ran = true;
    const build = this.prepare(state, box);
    // Made ahead of a request: it stops once `keepGoing` says the card has moved on.
    if (keepGoing && !build.requested) build.keepGoing = keepGoing;
    void build.result.catch(() => undefined);
  }

  /** Settles once the build under way (if any) has made its file or failed. */
  whenMade(): Promise<void> {
    const result = this.build?.result ?? Promise.resolve();
    return result.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The GIF of the card as it is now, or nothing when no animation ran on the page. A build of the
   * same design already under way (or done) is reused; any other is dropped.
   */
  async gifNow(state: EditorState, box: B, onProgress?: (fraction: number) => void): Promise<R | undefined> {
    if (!this.ran || this.disposed) return undefined;
    return this.fileNow(state, box, onProgress);
  }

  /** The file of the card as it is now, whether or not a run was played; a build of it under way is reused. */
  async fileNow(state: EditorState, box: B, onProgress?: (fraction: number) => void): Promise<R | undefined> {
    if (this.disposed) return undefined;
    const build = this.prepare(state, box);
    build.requested = true;
    build.keepGoing = undefined;
    let stop: (() => void) | undefined;
    if (onProgress) {
      onProgress(build.progress.getState());
      stop = build.progress.subscribe(onProgress);
    }
    try {
      return await build.result;
    } finally {
      stop?.();
    }
  }

  /** The page is going: a build under way stops. */
  dispose(): void {
    this.disposed = true;
    if (this.build) this.build.cancelled = true;
    this.build = undefined;
  }

  private prepare(state: EditorState, box: B): Build<B, R> {
    const design = this.rest(state);
    const key = JSON.stringify(box);
    const current = this.build;
    if (current && current.key === key && current.design.equals(design)) return current;
    if (current) current.cancelled = true;
    const build: Build<B, R> = {
      design,
      box,
      key,
      progress: createStore(0),
      cancelled: false,
      result: Promise.resolve(undefined as R),
    };
    build.result = this.render(
      design,
      box,
      (fraction) => build.progress.setState(fraction),
      () => build.cancelled || (build.keepGoing !== undefined && !build.keepGoing()),
    );
    // A failed build is not kept: the next "Save" tries again.
    build.result.catch((error: unknown) => {
      if (this.build === build) this.build = undefined;
      if (!build.cancelled && build.keepGoing?.() !== false) this.log(`${this.what} could not be made: ${error instanceof Error ? error.message : String(error)}`);
    });
    this.build = build;
    return build;
  }
}

/** The GIF, made in a box (the recorder's square side, or a side and a size). */
export class GifExportController<B = number> extends AnimationExportController<B, Uint8Array> {}
