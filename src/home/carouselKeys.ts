import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, PageDown: 1, ArrowLeft: -1, PageUp: -1 };

/** The card whose middle is nearest the middle of `root`. */
function centredCard(root: HTMLElement): HTMLElement | undefined {
  const frame = root.getBoundingClientRect();
  const middle = frame.left + frame.width / 2;
  let best: { card: HTMLElement; distance: number } | undefined;
  for (const card of root.querySelectorAll<HTMLElement>('[role="button"]')) {
    const box = card.getBoundingClientRect();
    const distance = Math.abs(box.left + box.width / 2 - middle);
    if (!best || distance < best.distance) best = { card, distance };
  }
  return best?.card;
}

/** The list index of a card, read from the place its slide announces ("3 of 47" is index 2). */
function indexOf(card: HTMLElement): number | undefined {
  const match = card.closest('[aria-roledescription="slide"]')?.getAttribute('aria-label')?.match(/^(\d+) of /);
  return match ? Number(match[1]) - 1 : undefined;
}

/**
 * The carousel's keyboard on the web: only the centred card is a Tab stop, Arrow Left/Right and
 * Page Up/Down ask for a move of one page (`move` gets the target index), and focus on a card goes
 * with the carousel to the new centred card. `drawn` names the carousel now in the region.
 */
export function useCarouselKeys(region: RefObject<unknown>, move: (target: number) => void, drawn: unknown): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = region.current as HTMLElement | null;
    if (!root) return;
    const rove = () => {
      const centred = centredCard(root);
      const hadFocus = document.activeElement instanceof HTMLElement && root.contains(document.activeElement);
      for (const card of root.querySelectorAll<HTMLElement>('[role="button"]')) card.tabIndex = card === centred ? 0 : -1;
      if (hadFocus && centred && document.activeElement !== centred) centred.focus({ preventScroll: true });
    };
    rove();
    // The carousel draws a new window of cards as its middle page changes.
    const observer = new MutationObserver(rove);
    observer.observe(root, { childList: true, subtree: true });
    const onKey = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
      const centred = centredCard(root);
      const index = centred ? indexOf(centred) : undefined;
      if (index === undefined) return;
      event.preventDefault();
      move(index + step);
    };
    root.addEventListener('keydown', onKey);
    return () => {
      observer.disconnect();
      root.removeEventListener('keydown', onKey);
    };
    // `drawn` changes whenever a new carousel is put in the region.
  }, [region, move, drawn]);
}
