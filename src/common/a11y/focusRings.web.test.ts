/*
 * Checks which key presses count as moving about by keyboard, then that the installed listeners
 * turn this into an attribute on the root element. The first part calls the key test directly with
 * plain objects; the second sends real events through the document.
 */
import { KEYBOARD_ATTRIBUTE, installFocusRings, movesByKeyboard } from './focusRings.web';

/**
 * A plain object lets the target be set freely, which a real event gets only when dispatched.
 */
const key = (k: string, target: object = document.body, mods: Partial<KeyboardEvent> = {}) =>
  ({ key: k, altKey: false, ctrlKey: false, metaKey: false, target, ...mods }) as unknown as KeyboardEvent;

test.each([
  ['Tab', document.body, {}, true],
  ['Tab', document.createElement('input'), {}, true],
  ['ArrowDown', document.body, {}, true],
  ['Enter', document.body, {}, true],
  // Typing, and a field's own Enter (a phone's keyboard action), is not moving about.
  ['Enter', document.createElement('input'), {}, false],
  [' ', document.createElement('textarea'), {}, false],
  ['a', document.body, {}, false],
  ['z', document.body, { ctrlKey: true }, false],
])('%s on %s counts as moving by keyboard: %s', (k, target, mods, expected) => {
  expect(movesByKeyboard(key(k, target, mods))).toBe(expected);
});

test('a Tab turns the rings on and a pointer press turns them off', () => {
  // Installing works once per module load, so a second call in this file would add nothing.
  installFocusRings(document);
  expect(document.getElementById('focus-rings')).not.toBeNull();
  const root = document.documentElement;
  expect(root.hasAttribute(KEYBOARD_ATTRIBUTE)).toBe(false);
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
  expect(root.hasAttribute(KEYBOARD_ATTRIBUTE)).toBe(true);
  document.body.dispatchEvent(new Event('mousedown', { bubbles: true }));
  expect(root.hasAttribute(KEYBOARD_ATTRIBUTE)).toBe(false);
});
