import { createStore, sameFields } from '../../state/createStore';
import type { EditorCubit } from './EditorCubit';
import type { EditorState } from '../../card/model/EditorState';

/** What a card looks like, without what is running on it: animations and the closing flag are not edits. */
function designOf(state: EditorState): EditorState {
  return state.copyWith({ animateQuoteText: false, animateAuthorText: false, animateCreditText: false, gifPlaying: false, draftSaved: false });
}

export interface HistorySnapshot {
  canUndo: boolean;
  canRedo: boolean;
}

/**
 * The editor's undo and redo: a capped list of earlier designs beside the cubit, fed by the states it
 * publishes. Every published change of the design is one step, except inside a change that is
 * begun and then committed (a slider drag, a sheet that edits the card live), which is one step from
 * its start to its commit, or nothing when it is cancelled (the start comes back). Undo and redo put
 * a design back and leave any running animation as it is.
 */
export class EditorHistory {
  private past: EditorState[] = [];
  private future: EditorState[] = [];
  private shown: EditorState;
  private changeStart: EditorState | undefined;
  private depth = 0;
  private restoring = false;
  // Listeners hear only when undo or redo becomes possible or not.
  private readonly snapshot = createStore<HistorySnapshot>({ canUndo: false, canRedo: false }, { equals: sameFields });
  private readonly unsubscribe: () => void;

  constructor(
    private readonly cubit: EditorCubit,
    private readonly limit = 100,
  ) {
    this.shown = designOf(cubit.state);
    this.unsubscribe = cubit.subscribe((state) => this.onState(state));
  }

  subscribe = (listener: () => void): (() => void) => this.snapshot.subscribe(listener);

  getSnapshot = (): HistorySnapshot => this.snapshot.getState();

  /** Starts a change that becomes one step when committed; changes may nest (a drag inside a sheet). */
  begin(): void {
    if (this.depth === 0) this.changeStart = this.shown;
    this.depth++;
  }

  /** Ends a begun change; the outermost one becomes one step if the design moved. */
  commit(): void {
    if (this.depth === 0) return;
    this.depth--;
    if (this.depth > 0) return;
    const start = this.changeStart;
    this.changeStart = undefined;
    if (start && !start.equals(this.shown)) this.record(start);
  }

  /** Ends a begun change; the outermost one puts the design from before it back, with no step. */
  cancel(): void {
    if (this.depth === 0) return;
    this.depth--;
    if (this.depth > 0) return;
    const start = this.changeStart;
    this.changeStart = undefined;
    if (start && !start.equals(this.shown)) this.put(start);
  }

  undo(): boolean {
    this.settleOpenChange();
    const target = this.past.pop();
    if (!target) return false;
    this.future.push(this.shown);
    this.put(target);
    this.publish();
    return true;
  }

  redo(): boolean {
    this.settleOpenChange();
    const target = this.future.pop();
    if (!target) return false;
    this.past.push(this.shown);
    this.put(target);
    this.publish();
    return true;
  }

  dispose(): void {
    this.unsubscribe();
    this.snapshot.unsubscribeAll();
  }

  private onState(state: EditorState): void {
    const design = designOf(state);
    if (this.restoring || design.equals(this.shown)) {
      this.shown = design;
      return;
    }
    if (this.depth === 0) this.record(this.shown);
    this.shown = design;
  }

  private record(design: EditorState): void {
    this.past.push(design);
    if (this.past.length > this.limit) this.past.shift();
    this.future = [];
    this.publish();
  }

  /** Shows `design` with the animations as they run now. */
  private put(design: EditorState): void {
    if (this.cubit.isClosed) return;
    const now = this.cubit.state;
    this.restoring = true;
    try {
      this.cubit.restoreState(
        design.copyWith({
          animateQuoteText: now.animateQuoteText,
          animateAuthorText: now.animateAuthorText,
          animateCreditText: now.animateCreditText,
          gifPlaying: now.gifPlaying,
        }),
      );
    } finally {
      this.restoring = false;
    }
  }

  /** An undo in the middle of a change ends the change as it stands first. */
  private settleOpenChange(): void {
    if (this.depth === 0) return;
    this.depth = 1;
    this.commit();
  }

  private publish(): void {
    this.snapshot.setState({ canUndo: this.past.length > 0, canRedo: this.future.length > 0 });
  }
}
