import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

import { focusedWithin, focusElement, focusIsLoose, focusStart, hideOthers, trapTab } from './domFocus';
import { openerRecord, rememberLayerOpener, restoreFocus, trackFocus } from './focusReturn';

/**
 * Spread on a modal layer's view, so that it is marked from its first paint: layers that mount in
 * one go (two dialogs at once) must know each other before their effects run.
 */
export const MODAL_LAYER_PROPS = { dataSet: { a11yLayer: 'true' } } as const;

/**
 * Makes the element behind `ref` a modal layer on the web while `active`: everything else turns
 * inert, focus moves in (to `focusTarget` or the layer itself), Tab wraps inside, and when the
 * layer goes focus returns to the control that opened it, or to the nearest one still there.
 */
export function useModalLayer(ref: RefObject<unknown>, active = true, focusTarget?: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const layer = asElement(ref.current);
    if (!layer) return;
    trackFocus();
    const opener = openerRecord(layer);
    rememberLayerOpener(layer, opener);
    const show = hideOthers(layer);
    // An animated view's ref is not always its element on the web; the dialog inside the layer is.
    const panel = () => asElement(focusTarget?.current) ?? layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
    if (!focusedWithin(layer) && !focusElement(panel())) focusStart(layer);
    const release = trapTab(panel);
    return () => {
      release();
      show();
      // Back to the opener, unless the layer's action has already put focus somewhere on purpose.
      if (focusIsLoose() || focusedWithin(layer)) {
        (document.activeElement as HTMLElement | null)?.blur();
        restoreFocus(opener);
      }
    };
  }, [ref, active, focusTarget]);
}

function asElement(value: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}
