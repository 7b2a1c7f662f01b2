import { createElement, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundImageType } from '../card/model/editorEnums';
import { cardWorkerWanted } from '../card/worker/cardWorkerClient';
import { useServices } from '../common/services/ServicesProvider';
import { EditorShell } from '../editor/EditorShell';
import { PendingShellTap, ShellFocus, editorPageProgress, runShellTap, subscribeEditorPageProgress, type ShellTap } from '../editor/editorShellLink';
import { TAB_CARD_KEY, openingCard } from '../editor/openingCard';
import { readEditorFlowParams } from '../navigation/editorRouteParams';
import type { RootScreenProps } from '../navigation/routes';
import { reportUncaughtError } from '../platform/errorRoute';
import { holdPageEngine } from '../platform/pageEngineHold';
import { servedByOfflineWorker } from '../platform/offlinePage';
import { recallInTab } from '../platform/tabMemory';
import type { LateParts } from './deferredParts.web';

// The web's editor flow while its code loads (see EditorFlowScreen in deferredParts.web.tsx):
// required when the editor first opens, so none of this runs before the first screen.

/** Longest the page's code and engine wait for the stand-in's own card. */
const SHELL_CARD_WAIT_MS = 1000;
/** Longest the stand-in waits over the page for the page's card, once the page is laid out. */
const PAGE_CARD_WAIT_MS = 1500;

export function EditorFlowWithShell({
  parts,
  loadParts,
  ...props
}: RootScreenProps<'EditorFlow'> & { parts: LateParts | undefined; loadParts: () => Promise<LateParts> }) {
  const { navigation, route } = props;
  const { prefes } = useServices();
  const [state] = useState(() => {
    const opening = readEditorFlowParams(route.params);
    return openingCard(prefes, opening, opening.resume ? recallInTab(TAB_CARD_KEY) : undefined);
  });
  // Where the card's worker has everything at hand the stand-in draws the card itself; on the
  // network the page's code comes first, and the card's engine after it. A card with a photo needs
  // the page's engine to read it: the page draws that one.
  const [drawCard] = useState(() => servedByOfflineWorker() && cardWorkerWanted() && state.backgroundImageType === BackgroundImageType.none);
  // The page's code and engine take the page's thread for a while: they wait for the stand-in's
  // card (or a second at most), then for a quiet moment. Held from the first render, before the
  // card's own effects ask for the engine.
  const [cardShown] = useState(() => {
    let shown!: () => void;
    const drawn = new Promise<void>((resolve) => (shown = resolve));
    const ready = drawCard ? Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, SHELL_CARD_WAIT_MS))]).then(whenQuiet) : Promise.resolve();
    if (drawCard) holdPageEngine(ready);
    return { ready, shown };
  });
  const [shellDrawn, setShellDrawn] = useState(false);
  const onCardDrawn = useCallback(() => {
    setShellDrawn(true);
    cardShown.shown();
  }, [cardShown]);
  useEffect(() => {
    void cardShown.ready.then(() => loadParts().catch(reportUncaughtError));
  }, [cardShown, loadParts]);

  const progress = useSyncExternalStore(subscribeEditorPageProgress, editorPageProgress, editorPageProgress);
  const [gone, setGone] = useState(false);
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    if (progress !== 'laidOut' || !shellDrawn) return;
    const timer = setTimeout(() => setWaitedLong(true), PAGE_CARD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [progress, shellDrawn]);
  // A page that never says how far it is (it failed, or another of the flow's pages covers it)
  // is not waited for long once its code is there.
  const [pageSilent, setPageSilent] = useState(false);
  useEffect(() => {
    if (!parts || progress !== 'absent') return;
    const timer = setTimeout(() => setPageSilent(true), PAGE_CARD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [parts, progress]);
  const pageCaughtUp = pageSilent || progress === 'drawn' || (progress === 'laidOut' && (!shellDrawn || waitedLong));
  if (pageCaughtUp && !gone) setGone(true);

  const [pending] = useState(() => new PendingShellTap());
  const [onTap] = useState(() => (tap: ShellTap) => {
    if (runShellTap(tap)) return;
    // Nothing of the card is made yet: back leaves at once.
    if (tap.kind === 'back' && navigation.canGoBack()) navigation.goBack();
    else pending.keep(tap);
  });
  const [focus] = useState(() => new ShellFocus());
  const watchFocus = useCallback((box: View | null) => focus.attach(box), [focus]);
  useEffect(() => {
    if (!gone) return;
    // The focus first: the page a tap opens gives it back to that control when it closes.
    void focus.handOver().then(() => {
      const tap = pending.take();
      if (tap) runShellTap(tap);
    });
  }, [gone, pending, focus]);

  return (
    <View style={styles.flow}>
      {parts ? createElement(parts.EditorFlow, props) : null}
      {gone ? null : (
        <View style={StyleSheet.absoluteFill} ref={watchFocus}>
          <EditorShell state={state} drawCard={drawCard} onCardDrawn={onCardDrawn} onTap={onTap} covering={!!parts && progress !== 'absent'} />
        </View>
      )}
    </View>
  );
}

/** The next idle moment of the page's thread, or a frame's time at most later. */
function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 100 });
    else setTimeout(resolve, 16);
  });
}

const styles = StyleSheet.create({ flow: { flex: 1, backgroundColor: '#F7F7F7' } });
