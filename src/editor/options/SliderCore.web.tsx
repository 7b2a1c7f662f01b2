import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sliderFraction, sliderKeyValue, sliderValueAt, sliderValueText, type SliderCoreProps } from './sliderValues';

/** The thumb's side; its centre travels between half a thumb in from either end of the track. */
const THUMB = 20;

/** The element of a view: react-native-web hands the DOM node as the view's ref. */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * The slider of the sheets on the web, with no steps, reporting every thumb position at once. A drag
 * moves the thumb on the page itself and renders nothing until the finger lifts: a slider's drag
 * sends a value a frame, and the card it changes has work enough to do in that frame. It keeps the
 * value it shows; the start value is read only when it is first drawn.
 */
export function SliderCore({ startValue, min, max, onChanged, accessibilityLabel, activeColor, inactiveColor, thumbColor }: SliderCoreProps) {
  const [value, setValue] = useState(startValue);
  // What the thumb shows now, a drag's positions included.
  const live = useRef(startValue);
  const root = useRef<View>(null);
  const before = useRef<View>(null);
  const after = useRef<View>(null);

  /** Puts the thumb and the value a screen reader hears at `next`, without a render. */
  const place = (next: number) => {
    live.current = next;
    const fraction = sliderFraction(next, min, max);
    const filled = elementOf(before.current);
    const rest = elementOf(after.current);
    const node = elementOf(root.current);
    if (filled) filled.style.flexGrow = String(fraction * 100);
    if (rest) rest.style.flexGrow = String((1 - fraction) * 100);
    node?.setAttribute('aria-valuenow', String(Math.min(max, Math.max(min, next))));
    node?.setAttribute('aria-valuetext', sliderValueText(next));
  };

  const moveTo = useEffectEvent((x: number, left: number, width: number) => {
    const next = sliderValueAt(x, left, width, min, max, THUMB);
    if (next === live.current) return;
    place(next);
    onChanged(next);
  });
  // The drag's end hands React the value the page shows, so the next render agrees with it.
  const settle = useEffectEvent(() => setValue(live.current));

  useEffect(() => {
    const node = elementOf(root.current);
    if (!node) return;
    // The track is measured when a drag starts, not at each move (a measure may force a layout).
    let drag: { id: number; left: number; width: number } | undefined;
    const end = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      drag = undefined;
      if (node.hasPointerCapture?.(event.pointerId)) node.releasePointerCapture(event.pointerId);
      settle();
    };
    const down = (event: PointerEvent) => {
      if (drag || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const box = node.getBoundingClientRect();
      drag = { id: event.pointerId, left: box.left, width: box.width };
      // The moves stay the slider's when the finger strays off it.
      node.setPointerCapture?.(event.pointerId);
      moveTo(event.clientX, drag.left, drag.width);
    };
    const move = (event: PointerEvent) => {
      if (drag && event.pointerId === drag.id) moveTo(event.clientX, drag.left, drag.width);
    };
    const up = (event: PointerEvent) => {
      move(event);
      end(event);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', end);
    node.addEventListener('lostpointercapture', end);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', end);
      node.removeEventListener('lostpointercapture', end);
    };
  }, []);

  // The usual keys of a slider.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = sliderKeyValue(event.key, live.current, min, max);
    if (next === undefined) return;
    event.preventDefault();
    place(next);
    setValue(next);
    onChanged(next);
  };

  // Props react-native-web passes to the element that its types do not name.
  const keys = { focusable: true, onKeyDown };
  const fraction = sliderFraction(value, min, max);
  return (
    <View style={styles.inset}>
      <View
        ref={root}
        style={styles.slider}
        role="slider"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={Math.min(max, Math.max(min, value))}
        aria-valuetext={sliderValueText(value)}
        {...keys}
      >
        <View ref={before} pointerEvents="none" style={[styles.track, { backgroundColor: activeColor, flexGrow: fraction * 100 }]} />
        <View pointerEvents="none" style={[styles.thumb, { backgroundColor: thumbColor }]} />
        <View ref={after} pointerEvents="none" style={[styles.track, { backgroundColor: inactiveColor, flexGrow: (1 - fraction) * 100 }]} />
      </View>
    </View>
  );
}

const noBrowserPan = { touchAction: 'none' } as const;

const styles = StyleSheet.create({
  inset: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // A finger's sideways drag belongs to the slider: else the browser may take it for a pan or a
  // swipe back, cancel the pointer and thin the moves it sends.
  slider: { alignSelf: 'stretch', height: 40, flexDirection: 'row', alignItems: 'center', ...noBrowserPan },
  track: { height: 3, borderRadius: 1.5, userSelect: 'none' },
  // A white thumb needs an edge to be seen on a white sheet.
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    zIndex: 1,
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
