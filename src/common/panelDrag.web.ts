import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

import { SheetDragTracker, type SheetDragEnd } from './sheetDrag';

/** Elements that keep the pointer to themselves (a text field's caret, a list's choice). */
const KEEPS_POINTER = new Set(['SELECT', 'INPUT', 'TEXTAREA']);

/**
 * A sheet's drag down on the web, from the pointer events that reach its panel. Nothing is measured
 * while the pointer moves: a slider's sideways drag inside the sheet passes through at the cost of
 * a subtraction, and the panel's height is read from its last layout.
 */
export function usePanelDrag(
  panel: RefObject<View | null>,
  onDrag: (dragged: number) => void,
  onEnd: (end: SheetDragEnd) => void,
  panelHeight: () => number,
): void {
  const dragged = useEffectEvent(onDrag);
  const ended = useEffectEvent(onEnd);
  const height = useEffectEvent(panelHeight);
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    // As the gesture toolkit leaves a panel it drags: no browser pan, no text selection in a drag.
    for (const property of ['touch-action', 'user-select', '-webkit-user-select', '-webkit-touch-callout']) node.style.setProperty(property, 'none');
    const tracker = new SheetDragTracker();
    let captured: Element | undefined;
    const release = (pointer: number) => {
      if (captured?.hasPointerCapture?.(pointer)) captured.releasePointerCapture(pointer);
      captured = undefined;
    };
    const down = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      tracker.down(event.pointerId, event.clientY, event.timeStamp);
      // A mouse keeps sending its moves to what it pressed, over the sheet or not.
      const target = event.target instanceof Element ? event.target : undefined;
      if (target && !KEEPS_POINTER.has(target.tagName) && !target.hasPointerCapture?.(event.pointerId)) {
        target.setPointerCapture?.(event.pointerId);
        captured = target;
      }
    };
    const move = (event: PointerEvent) => {
      const offset = tracker.move(event.pointerId, event.clientY, event.timeStamp);
      if (offset !== undefined) dragged(offset);
    };
    const up = (event: PointerEvent) => {
      const end = tracker.up(event.pointerId, event.clientY, event.timeStamp, height());
      release(event.pointerId);
      if (end) ended(end);
    };
    const cancel = (event: PointerEvent) => {
      const end = tracker.cancel(event.pointerId);
      release(event.pointerId);
      if (end) ended(end);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('lostpointercapture', cancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('lostpointercapture', cancel);
    };
  }, [panel]);
}
