/**
 * How long after `now` the next autoplay move should start, given that the move starting now was
 * due at `due`. The period runs from one move's start to the next, so a timer firing a little late
 * does not push every later move back; one late by half a period or more (a throttled background
 * tab), or a clock that went back, starts the count afresh instead of hurrying the next move.
 */
export function nextMoveDelay(due: number, now: number, intervalMs: number): number {
  const late = now - due;
  if (late < 0 || late >= intervalMs / 2) return intervalMs;
  return intervalMs - late;
}
