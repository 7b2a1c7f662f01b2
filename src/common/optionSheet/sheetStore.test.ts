/*
 * Checks the outcome that a sheet's `closed` promise resolves with. Asking to close only marks the
 * entry, so `finishExit` must remove it, in place of the host's animation, before the promise
 * settles.
 */
import { closeTopSheet, currentSheets, openSheet, removeAllSheets, removeSheet, requestClose } from './sheetStore';

// The store is shared by the whole module: a sheet left over would be the one found at index 0.
afterEach(() => removeAllSheets());

/** Plays the exit the host would play. */
function finishExit(): void {
  for (const sheet of currentSheets()) if (sheet.closing) removeSheet(sheet.id);
}

describe('how a sheet was closed', () => {
  it.each([
    ['"Done"', (id: number) => requestClose(id, 'done'), 'done'],
    ['the X, a tap outside or dragging down', (id: number) => requestClose(id), 'cancel'],
    ['back or Escape', () => closeTopSheet(), 'cancel'],
    ['a sheet that failed to draw', () => removeAllSheets(), 'cancel'],
  ] as const)('%s', async (_how, close, outcome) => {
    const handle = openSheet({ title: 'Size' });
    close(currentSheets()[0].id);
    finishExit();
    await expect(handle.closed).resolves.toBe(outcome);
  });

  it('keeps the first way it was asked to close', async () => {
    const handle = openSheet({ title: 'Size' });
    const { id } = currentSheets()[0];
    requestClose(id, 'done');
    // This second request would mean 'cancel', but a closing sheet ignores it.
    requestClose(id);
    finishExit();
    await expect(handle.closed).resolves.toBe('done');
  });
});
