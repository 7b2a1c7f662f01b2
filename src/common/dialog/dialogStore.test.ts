import { closeTopDialog, currentDialogs, showDialog } from './dialogStore';

afterEach(() => {
  while (closeTopDialog());
});

it('stacks dialogs in the order they open and closes the top one first', async () => {
  const first = showDialog(() => 'first', { label: 'First', barrierDismissible: false });
  const second = showDialog(() => 'second', { label: 'Second' });
  expect(currentDialogs().map((dialog) => [dialog.label, dialog.barrierDismissible])).toEqual([
    ['First', false],
    ['Second', true],
  ]);
  let firstClosed = false;
  void first.closed.then(() => (firstClosed = true));
  expect(closeTopDialog()).toBe(true);
  await second.closed;
  await Promise.resolve();
  expect(firstClosed).toBe(false);
  expect(currentDialogs().map((dialog) => dialog.label)).toEqual(['First']);
});

it('gives the content its own close action, and closing twice does nothing more', async () => {
  let close!: () => void;
  const handle = showDialog(
    (own) => {
      close = own;
      return null;
    },
    { label: 'Own' },
  );
  const other = showDialog(() => null, { label: 'Other' });
  close();
  close();
  await handle.closed;
  expect(currentDialogs().map((dialog) => dialog.label)).toEqual(['Other']);
  other.close();
  expect(closeTopDialog()).toBe(false);
});
