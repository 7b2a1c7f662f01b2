/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { SliderCore } from './SliderCore';

// Tells React that this environment supports act; without it, React warns about updates being made
// in an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let renders = 0;

/** A pointer event as the browser sends it (jsdom has no PointerEvent of its own). */
function pointer(type: string, clientX: number, extra: Partial<{ pointerId: number; isPrimary: boolean; button: number; pointerType: string }> = {}) {
  // Pointer events extend mouse events, so a MouseEvent carries the position and button, and the
  // pointer fields are added next. By default it stands for a primary touch with id 1.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: extra.button ?? 0 });
  Object.assign(event, { pointerId: extra.pointerId ?? 1, isPrimary: extra.isPrimary ?? true, pointerType: extra.pointerType ?? 'touch' });
  return event;
}

/**
 * Puts the slider in a real document, because events have to bubble up to React's root container.
 * It returns the element with the slider role, ready for dispatching.
 */
function mount(onChanged: (value: number) => void, startValue = 14) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  function Counted() {
    renders++;
    return (
      <SliderCore
        startValue={startValue}
        min={6}
        max={34}
        onChanged={onChanged}
        accessibilityLabel="Size"
        activeColor="#000000"
        inactiveColor="#D9D9D9"
        thumbColor="#FFFFFF"
      />
    );
  }
  act(() => {
    root.render(<Counted />);
  });
  // jsdom does no layout and would report an empty rectangle, so one is supplied below. The
  // expected values follow from it: 6 + (clientX - 10) / 370 * 28, so 195 gives 20.
  const slider = host.querySelector<HTMLElement>('[role="slider"]')!;
  // A track 390 wide from x 0: the thumb's centre travels from 10 to 380.
  slider.getBoundingClientRect = () => ({ x: 0, y: 700, left: 0, top: 700, width: 390, height: 40, right: 390, bottom: 740, toJSON: () => ({}) });
  return slider;
}

/**
 * The growth shares of the slider's children in order: filled track, thumb, remaining track. The
 * thumb has none, hence the empty string in the middle.
 */
const tracks = (slider: HTMLElement) => [...slider.children].map((child) => (child as HTMLElement).style.flexGrow);

afterEach(() => {
  // Unmounts inside act, so that React finishes its clean-up before the host leaves the document.
  act(() => {
    root.unmount();
  });
  host.remove();
  renders = 0;
});

describe('the web slider', () => {
  it('follows a drag without a render, reporting every position, and keeps the value once the finger lifts', () => {
    const onChanged = jest.fn();
    const slider = mount(onChanged);
    expect(slider.getAttribute('aria-valuenow')).toBe('14');
    const before = renders;
    act(() => {
      slider.dispatchEvent(pointer('pointerdown', 195));
      slider.dispatchEvent(pointer('pointermove', 47));
      slider.dispatchEvent(pointer('pointermove', 380));
    });
    const values = onChanged.mock.calls.map(([value]) => value as number);
    expect(values).toHaveLength(3);
    // Position 47 is a tenth of the way along, 6 + 2.8 = 8.8, and 380 is the far end. The
    // comparison is approximate because the values come from floating-point division.
    [20, 8.8, 34].forEach((value, i) => expect(values[i]).toBeCloseTo(value, 10));
    expect(renders).toBe(before);
    // Read while the finger is still down, so the attributes must already follow the drag.
    expect(slider.getAttribute('aria-valuenow')).toBe('34');
    expect(slider.getAttribute('aria-valuetext')).toBe('34');
    expect(tracks(slider)).toEqual(['100', '', '0']);
    act(() => {
      slider.dispatchEvent(pointer('pointerup', 380));
    });
    // The lift hands the value to React: the next render shows what the finger left.
    expect(slider.getAttribute('aria-valuenow')).toBe('34');
    expect(tracks(slider)).toEqual(['100', '', '0']);
    // The lift itself reports nothing; the calls are still the press and the two moves.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('leaves moves of other pointers, moves before a press and secondary buttons alone', () => {
    const onChanged = jest.fn();
    const slider = mount(onChanged);
    // None of these starts a drag: a move without a press, a right mouse button, and a second
    // finger.
    act(() => {
      slider.dispatchEvent(pointer('pointermove', 300));
      slider.dispatchEvent(pointer('pointerdown', 300, { pointerType: 'mouse', button: 2 }));
      slider.dispatchEvent(pointer('pointerdown', 195, { pointerId: 2, isPrimary: false }));
    });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => {
      slider.dispatchEvent(pointer('pointerdown', 195));
      slider.dispatchEvent(pointer('pointermove', 380, { pointerId: 2 }));
      // A cancel ends the drag as a lift does. The move to 10 that follows would otherwise report
      // 6.
      slider.dispatchEvent(pointer('pointercancel', 195));
      slider.dispatchEvent(pointer('pointermove', 10));
    });
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([20]);
  });

  it('answers the usual keys from where a drag left it', () => {
    const onChanged = jest.fn();
    const slider = mount(onChanged);
    // A press and lift in the middle leaves 20, so the keys below must count from there and not
    // from the start value of 14.
    act(() => {
      slider.dispatchEvent(pointer('pointerdown', 195));
      slider.dispatchEvent(pointer('pointerup', 195));
    });
    act(() => {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageUp', bubbles: true }));
    });
    // One page is a tenth of the range: 20 + 28 / 10 = 22.8. Counting from 14 would give 16.8.
    expect(onChanged.mock.calls.at(-1)?.[0]).toBeCloseTo(22.8, 10);
    expect(slider.getAttribute('aria-valuetext')).toBe('22.8');
    act(() => {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }));
    });
    expect(onChanged.mock.calls.at(-1)?.[0]).toBe(6);
    expect(tracks(slider)).toEqual(['0', '', '100']);
  });

  it('shows a start value outside the range at its end, and says it as it is', () => {
    // 40 lies above the maximum of 34. The numeric attribute and the tracks are held to the range,
    // while the spoken text keeps the real value.
    const slider = mount(() => {}, 40);
    expect(slider.getAttribute('aria-valuenow')).toBe('34');
    expect(slider.getAttribute('aria-valuetext')).toBe('40');
    expect(tracks(slider)).toEqual(['100', '', '0']);
  });
});
