import { useEffect, useState } from 'react';

import { nextMoveDelay } from './autoplayClock';

export interface AutoplaySettings {
  enabled: boolean;
  intervalMs: number;
  /** How many pages the carousel has: fewer than two leave nothing to move to. */
  pages: number;
  /** Starts the next move; false when the carousel is busy with a move of its own. */
  advance: () => boolean;
}

/**
 * The carousel's autoplay timer. It starts a move every interval, counted from one move's start to
 * the next; a finger held down stops it until it lifts.
 */
export class AutoplayTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  // When the planned move is due, on the performance clock.
  private dueAt = 0;
  private held = false;

  constructor(private settings: AutoplaySettings) {}

  configure(settings: AutoplaySettings): void {
    this.settings = settings;
  }

  /** Whether a move is planned. */
  get planned(): boolean {
    return this.timer !== undefined;
  }

  readonly stop = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  /** Plans the next move `delay` ms from now, if autoplay is on and free to move. */
  readonly schedule = (delay = this.settings.intervalMs): void => {
    this.stop();
    if (!this.settings.enabled || this.held || this.settings.pages < 2) return;
    this.dueAt = performance.now() + delay;
    this.timer = setTimeout(this.step, delay);
  };

  /** A finger came down: no move until it lifts. */
  readonly hold = (): void => {
    this.held = true;
    this.stop();
  };

  /** The finger lifted: the count starts again. */
  readonly release = (): void => {
    this.held = false;
    this.schedule();
  };

  private readonly step = (): void => {
    this.timer = undefined;
    const { enabled, intervalMs, advance } = this.settings;
    if (!enabled || this.held) return;
    const due = this.dueAt;
    // A move still under way plans afresh when it settles.
    if (!advance()) return;
    // Planned from this move's start, so the move's own time lies inside the period.
    this.schedule(nextMoveDelay(due, performance.now(), intervalMs));
  };
}

const IDLE: AutoplaySettings = { enabled: false, intervalMs: 0, pages: 0, advance: () => false };

/**
 * One autoplay timer for the carousel's lifetime, idle until `useAutoplaySettings` gives it its
 * settings. Made apart from them because the carousel's moves both use the timer and make the move
 * it starts.
 */
export function useAutoplayTimer(): AutoplayTimer {
  const [timer] = useState(() => new AutoplayTimer(IDLE));
  return timer;
}

/** Gives `timer` the settings of the last render, and plans afresh when they change. */
export function useAutoplaySettings(timer: AutoplayTimer, settings: AutoplaySettings): void {
  // Declared before the planning effect below, so it runs first and the timer plans with this render's settings.
  useEffect(() => {
    timer.configure(settings);
  });
  const { enabled, intervalMs, pages } = settings;
  useEffect(() => {
    timer.schedule();
    return timer.stop;
  }, [timer, enabled, intervalMs, pages]);
}
