/** A finger moves this far up or down (points) before the sheet takes the drag as its own. */
export const SHEET_DRAG_SLOP = 8;
/** A downward fling this fast (points a second) closes the sheet however far it was dragged. */
export const CLOSE_VELOCITY = 700;

/** What the end of a drag asks of the sheet: to close, or to spring back into place. */
export type SheetDragEnd = 'close' | 'back';

/** Whether a drag that ends `dragged` points down at `velocityY` closes a panel `panelHeight` tall. */
export function dragCloses(dragged: number, velocityY: number, panelHeight: number): boolean {
  return dragged > panelHeight / 2 || velocityY > CLOSE_VELOCITY;
}

// The velocity is read as the gesture toolkit reads it: a curve fitted through the moves of the
// last 300 ms, back to the first pause over 40 ms, from 3 moves on.
const HORIZON_MS = 300;
const STILL_MS = 40;
const MOST_SAMPLES = 20;
const FEWEST_SAMPLES = 3;

interface Sample {
  y: number;
  t: number;
}

/**
 * The slope at the newest sample of a curve of degree 2 fitted through `samples` (least squares),
 * in points a second; a straight line where three samples do not settle a curve.
 */
function slopeAtNewest(samples: readonly Sample[]): number {
  const newest = samples[samples.length - 1].t;
  // Sums of t^k and of y·t^k, t counted back from the newest sample.
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (const { y, t } of samples) {
    const x = t - newest;
    let power = 1;
    for (let k = 0; k <= 4; k++) {
      s[k] += power;
      if (k <= 2) r[k] += y * power;
      power *= x;
    }
  }
  const det3 = (m: number[][]) =>
    m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) - m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) + m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
  const normal = [
    [s[0], s[1], s[2]],
    [s[1], s[2], s[3]],
    [s[2], s[3], s[4]],
  ];
  const det = det3(normal);
  if (Math.abs(det) > 1e-9) {
    // Cramer's rule for the linear coefficient.
    const withR = normal.map((row, i) => [row[0], r[i], row[2]]);
    return (det3(withR) / det) * 1000;
  }
  const lineDet = s[0] * s[2] - s[1] * s[1];
  return Math.abs(lineDet) > 1e-9 ? ((s[0] * r[1] - s[1] * r[0]) / lineDet) * 1000 : 0;
}

/**
 * A sheet's drag down, from a pointer's moves: it takes the drag once the pointer has moved more
 * than the slop up or down from where it went down (sideways moves alone never do, so a slider's
 * drag inside the sheet costs the sheet nothing), then follows it down, never up past its place.
 */
export class SheetDragTracker {
  private pointer: number | undefined;
  private startY = 0;
  private active = false;
  private samples: Sample[] = [];

  /** A pointer went down: the drag follows the first one until it lifts. */
  down(pointer: number, y: number, time: number): void {
    if (this.pointer !== undefined) return;
    this.pointer = pointer;
    this.startY = y;
    this.active = false;
    this.samples = [{ y, t: time }];
  }

  /** Whether the pointer's moves are the sheet's. */
  get dragging(): boolean {
    return this.active;
  }

  /** A move of the pointer: how far down the sheet is dragged, or undefined while it is not the sheet's. */
  move(pointer: number, y: number, time: number): number | undefined {
    if (pointer !== this.pointer) return undefined;
    this.record(y, time);
    const travel = y - this.startY;
    if (!this.active && Math.abs(travel) > SHEET_DRAG_SLOP) this.active = true;
    return this.active ? Math.max(0, travel) : undefined;
  }

  /** The pointer lifted: what the sheet is to do, or undefined when the drag was not its own. */
  up(pointer: number, y: number, time: number, panelHeight: number): SheetDragEnd | undefined {
    if (pointer !== this.pointer) return undefined;
    const last = this.samples[this.samples.length - 1];
    // A lift where the last move was adds no move (a finger lifts where it stood); only its time
    // tells whether the finger had stopped.
    const dragged = last && last.y === y ? (this.active ? Math.max(0, y - this.startY) : undefined) : this.move(pointer, y, time);
    const stopped = !last || time - this.samples[this.samples.length - 1].t > STILL_MS;
    const velocity = stopped ? 0 : this.velocityY();
    this.reset();
    if (dragged === undefined) return undefined;
    return dragCloses(dragged, velocity, panelHeight) ? 'close' : 'back';
  }

  /** The browser took the pointer away: a drag the sheet had springs back. */
  cancel(pointer: number): SheetDragEnd | undefined {
    if (pointer !== this.pointer) return undefined;
    const was = this.active;
    this.reset();
    return was ? 'back' : undefined;
  }

  /** The pointer's speed down (points a second) over its last moves; 0 when it had stopped. */
  velocityY(): number {
    const chosen: Sample[] = [];
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return 0;
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.t - sample.t > HORIZON_MS || previous.t - sample.t > STILL_MS) break;
      chosen.unshift(sample);
      previous = sample;
    }
    return chosen.length >= FEWEST_SAMPLES ? slopeAtNewest(chosen) : 0;
  }

  private record(y: number, t: number): void {
    this.samples.push({ y, t });
    if (this.samples.length > MOST_SAMPLES) this.samples.shift();
  }

  private reset(): void {
    this.pointer = undefined;
    this.active = false;
    this.samples = [];
  }
}
