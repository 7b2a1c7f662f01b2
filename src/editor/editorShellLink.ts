import { createStore } from '../state/createStore';
import type { EditorOptionKey } from './options/OptionBarView';

// Between the editor page and the stand-in shown while its code loads (EditorShell): the stand-in
// stays over the page until the page shows what the stand-in shows, and a tap made on the stand-in
// is carried out by the page, once it is there.

/** A tap on the stand-in, for the page to carry out. */
export type ShellTap =
  | { kind: 'back' }
  | { kind: 'quote' }
  | { kind: 'author' }
  | { kind: 'credit' }
  | { kind: 'share' }
  | { kind: 'templates' }
  | { kind: 'option'; key: EditorOptionKey };

/** How far the editor page is: not there, its card laid out (the loading sweep shows), its card drawn. */
export type EditorPageProgress = 'absent' | 'laidOut' | 'drawn';

const progress = createStore<EditorPageProgress>('absent');
let runner: ((tap: ShellTap) => void) | undefined;
let optionRunner: ((key: EditorOptionKey) => void) | undefined;

export function editorPageProgress(): EditorPageProgress {
  return progress.getState();
}

export function subscribeEditorPageProgress(listener: () => void): () => void {
  return progress.subscribe(listener);
}

/** The page says how far it is; it never goes back from drawn to laid out. */
export function noteEditorPage(next: EditorPageProgress): void {
  progress.setState((current) => (next === 'laidOut' && current === 'drawn' ? current : next));
}

/** The page carries out the stand-in's taps from now on; returns the function that stops it. */
export function takeShellTaps(run: (tap: ShellTap) => void): () => void {
  runner = run;
  return () => {
    if (runner === run) runner = undefined;
  };
}

/** The option bar carries out the stand-in's option taps. */
export function takeShellOptionTaps(run: (key: EditorOptionKey) => void): () => void {
  optionRunner = run;
  return () => {
    if (optionRunner === run) optionRunner = undefined;
  };
}

/** Carries out a tap on the stand-in through the page; false when the page is not there yet. */
export function runShellTap(tap: ShellTap): boolean {
  if (tap.kind === 'option') {
    if (!optionRunner) return false;
    optionRunner(tap.key);
    return true;
  }
  if (!runner) return false;
  runner(tap);
  return true;
}

/** The last tap made on the stand-in before the page could take it. */
export class PendingShellTap {
  private tap: ShellTap | undefined;

  keep(tap: ShellTap): void {
    this.tap = tap;
  }

  take(): ShellTap | undefined {
    const tap = this.tap;
    this.tap = undefined;
    return tap;
  }
}

/**
 * The control focused last on the stand-in, by its name: the page's own control of that name takes
 * the focus when the page takes over (the page's opening would otherwise put it on its title).
 */
export class ShellFocus {
  private label: string | undefined;
  private box: HTMLElement | null = null;

  private readonly onFocusIn = (event: FocusEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    this.label = target?.getAttribute('aria-label') ?? undefined;
  };

  /** The stand-in's box (a ref callback). */
  readonly attach = (box: unknown) => {
    this.box?.removeEventListener('focusin', this.onFocusIn);
    this.box = typeof HTMLElement !== 'undefined' && box instanceof HTMLElement ? box : null;
    this.box?.addEventListener('focusin', this.onFocusIn);
  };

  /**
   * Focuses the page's control named as the one focused last on the stand-in, if there was one,
   * once the page shows it (its card's tap areas come a frame after the card); resolves when done.
   */
  async handOver(): Promise<void> {
    const label = this.label;
    this.label = undefined;
    if (!label || typeof document === 'undefined') return;
    const started = performance.now();
    for (;;) {
      const match = [...document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`)].find((element) => !element.closest('[inert]'));
      if (match) {
        match.focus();
        return;
      }
      if (performance.now() - started > HAND_OVER_MS) return;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }
}

/** How long the page's control is looked for. */
const HAND_OVER_MS = 1000;
