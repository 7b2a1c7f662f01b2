/**
 * @jest-environment jsdom
 */
import { LAYER_ATTRIBUTE, hideOthers, trapTab } from './domFocus';

// jsdom lays nothing out; every element counts as drawn.
const inert = (...elements: HTMLElement[]) => elements.map((element) => element.inert === true);

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', { configurable: true, value: () => [{}] });
});

function page(): { screen: HTMLElement; sheet: HTMLElement; dialog: HTMLElement; live: HTMLElement } {
  document.body.innerHTML = `
    <div id="root">
      <div id="screen"><button>Behind</button></div>
      <div id="sheet"><div role="dialog"><button>One</button><button>Two</button><button disabled>Off</button></div></div>
      <div id="dialog"><button>Three</button></div>
      <div id="live" data-a11y-keep="true"></div>
    </div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { screen: get('screen'), sheet: get('sheet'), dialog: get('dialog'), live: get('live') };
}

describe('hideOthers', () => {
  it('makes everything but the layer and the kept live region inert, and undoes it', () => {
    const { screen, sheet, dialog, live } = page();
    const undo = hideOthers(sheet);
    expect(inert(screen, dialog, live, sheet)).toEqual([true, true, false, false]);
    expect(screen.getAttribute('aria-hidden')).toBe('true');
    expect(live.hasAttribute('aria-hidden')).toBe(false);
    undo();
    expect(inert(screen, dialog)).toEqual([false, false]);
    expect(screen.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps a screen hidden until the last layer over it goes, in whatever order they close', () => {
    const { screen, sheet, dialog } = page();
    const sheetUndo = hideOthers(sheet);
    const dialogUndo = hideOthers(dialog);
    expect(inert(sheet)).toEqual([true]);
    sheetUndo();
    // The dialog is still open: the screen and the sheet stay out of reach.
    expect(inert(screen, sheet)).toEqual([true, true]);
    dialogUndo();
    expect(inert(screen, sheet, dialog)).toEqual([false, false, false]);
  });

  it('leaves a newer layer on top when an older one starts after it (two dialogs opened at once)', () => {
    const { screen, sheet, dialog } = page();
    sheet.setAttribute(LAYER_ATTRIBUTE, '');
    dialog.setAttribute(LAYER_ATTRIBUTE, '');
    // Effects run in mount order: the older layer first, with the newer one already in the page.
    const undoOlder = hideOthers(sheet);
    const undoNewer = hideOthers(dialog);
    expect(inert(screen, sheet, dialog)).toEqual([true, true, false]);
    expect(dialog.getAttribute('aria-hidden')).toBeNull();
    undoNewer();
    expect(inert(screen, sheet, dialog)).toEqual([true, false, false]);
    undoOlder();
    expect(inert(screen, sheet, dialog)).toEqual([false, false, false]);
  });

  it('hides the app around its live region when the layer is drawn outside the app (a portal under the body)', () => {
    const { screen, sheet, dialog, live } = page();
    const portal = document.createElement('div');
    portal.innerHTML = '<div role="dialog"><button>In</button></div>';
    document.body.appendChild(portal);
    const undo = hideOthers(portal.querySelector<HTMLElement>('[role="dialog"]')!);
    expect(inert(screen, sheet, dialog, live)).toEqual([true, true, true, false]);
    expect(inert(document.getElementById('root')!)).toEqual([false]);
    undo();
    expect(inert(screen, sheet, dialog)).toEqual([false, false, false]);
  });

  it('restores an element that was hidden before', () => {
    const { screen, sheet } = page();
    screen.setAttribute('aria-hidden', 'true');
    screen.inert = true;
    hideOthers(sheet)();
    expect(screen.inert).toBe(true);
    expect(screen.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('trapTab', () => {
  const press = (shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };

  it('wraps Tab and Shift+Tab inside the panel and skips disabled controls', () => {
    const { sheet } = page();
    const panel = sheet.querySelector<HTMLElement>('[role="dialog"]')!;
    const release = trapTab(() => panel);
    const names = () => document.activeElement?.textContent;
    expect(press().defaultPrevented).toBe(true);
    expect(names()).toBe('One');
    press();
    expect(names()).toBe('Two');
    press();
    expect(names()).toBe('One');
    press(true);
    expect(names()).toBe('Two');
    release();
    expect(press().defaultPrevented).toBe(false);
  });
});
