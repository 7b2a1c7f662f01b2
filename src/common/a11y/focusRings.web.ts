/** Set on the page's root element while the user moves about by keyboard. */
export const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';

// A black ring with a white one inside it, both within the control's own box, so that no scrolling
// list clips them and one of the two shows on any background. They are drawn by a pseudo-element on
// top of the control's content: a tile's drawn card is a layer of its own that covers an outline or
// an inset shadow. Fields, which have no pseudo-elements (and no content over them), get the outline
// and the inset shadow.
const RULES = `
:focus { outline: none; }
html[${KEYBOARD_ATTRIBUTE}] :focus {
  outline: 2px solid #000000 !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #FFFFFF !important;
}
html[${KEYBOARD_ATTRIBUTE}] :focus::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 2px solid #000000;
  box-shadow: inset 0 0 0 2px #FFFFFF;
  border-radius: inherit;
  pointer-events: none;
  z-index: 2147483647;
}
`;

// Keys that move focus or press the focused control; typing in a field is not moving about.
const MOVING_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', ' ', 'Escape', 'Home', 'End', 'PageUp', 'PageDown']);

function isTextEntry(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable;
}

/** Whether a key press shows that the user moves about by keyboard. */
export function movesByKeyboard(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'target'>): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  if (event.key === 'Tab') return true;
  return MOVING_KEYS.has(event.key) && !isTextEntry(event.target);
}

let installed = false;

/**
 * Focus rings for keyboard users only, as `:focus-visible` means them: a title focused by the app
 * when a screen opens, or a text focused again after a field's Enter key on a phone, draws no ring
 * for someone who taps or clicks. A Tab (or an arrow, Enter or Space outside a text field) turns the
 * rings on; a pointer press turns them off.
 */
export function installFocusRings(doc: Document = document): void {
  if (installed || typeof doc === 'undefined') return;
  installed = true;
  const style = doc.createElement('style');
  style.id = 'focus-rings';
  style.textContent = RULES;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  const keyboard = (on: boolean) => {
    if (on) root.setAttribute(KEYBOARD_ATTRIBUTE, '');
    else root.removeAttribute(KEYBOARD_ATTRIBUTE);
  };
  doc.addEventListener('keydown', (event) => movesByKeyboard(event) && keyboard(true), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart'] as const) doc.addEventListener(type, () => keyboard(false), { capture: true, passive: true });
}
