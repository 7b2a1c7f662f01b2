/**
 * The editor page's GIF: once a typing animation has run on the page, "Save" exports the GIF of
 * the card as it is at that moment. The GIF of a design is made in the background as soon as its
 * run starts, so a "Save" after the run finds it ready; a design changed since gets a new one.
 */
import { createStore, type Store } from '../../state/createStore';
import type { EditorState } from '../cubits/EditorState';

/** Makes the GIF of one design; reports the share done and gives up once `cancelled` is true. */
export type GifRenderer = (
  state: EditorState,
  side: number,
  report: (fraction: number) => void,
  cancelled: () => boolean,
) => Promise<Uint8Array>;

/** The card at rest, which is all a GIF depends on besides the box side. */
export type RestingState = (state: EditorState) => EditorState;

interface Build {
  design: EditorState;
  side: number;
  result: Promise<Uint8Array>;
  /** The share done so far. */
  progress: Store<number>;
  cancelled: boolean;
}

export class GifExportController {
  private ran = false;
  private build: Build | undefined;
  private disposed = false;

  constructor(
    private readonly render: GifRenderer,
    private readonly rest: RestingState,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** True once a typing animation has started on the page: "Save" then makes a GIF. */
  get hasRun(): boolean {
    return this.ran;
  }

  /** A run started: from now on "Save" makes a GIF, and the GIF of this design starts being made. */
  runStarted(state: EditorState, side: number): void {
    if (this.disposed) return;
    this.ran = true;
    void this.prepare(state, side).result.catch(() => undefined);
  }

  /**
   * The GIF of the card as it is now, or nothing when no animation ran on the page. A build of the
   * same design already under way (or done) is reused; any other is dropped.
   */
  async gifNow(state: EditorState, side: number, onProgress?: (fraction: number) => void): Promise<Uint8Array | undefined> {
    if (!this.ran || this.disposed) return undefined;
    const build = this.prepare(state, side);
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

  private prepare(state: EditorState, side: number): Build {
    const design = this.rest(state);
    const current = this.build;
    if (current && current.side === side && current.design.equals(design)) return current;
    if (current) current.cancelled = true;
    const build: Build = {
      design,
      side,
      progress: createStore(0),
      cancelled: false,
      result: Promise.resolve(new Uint8Array()),
    };
    build.result = this.render(
      design,
      side,
      (fraction) => build.progress.setState(fraction),
      () => build.cancelled,
    );
    // A failed build is not kept: the next "Save" tries again.
    build.result.catch((error: unknown) => {
      if (this.build === build) this.build = undefined;
      if (!build.cancelled) this.log(`The GIF could not be made: ${error instanceof Error ? error.message : String(error)}`);
    });
    this.build = build;
    return build;
  }
}
