import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackButton } from '../common/BackButton';
import { BottomOptionItem } from '../common/BottomOptionItem';
import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { showBottomSheetOptions } from '../common/optionSheet';
import { PageAppBar } from '../common/PageAppBar';
import { showToast } from '../common/toast/toastStore';
import { devLog } from '../config/devLog';
import { useServices } from '../common/services/ServicesProvider';
import { reportUncaughtError } from '../platform/errorRoute';
import { requestStoragePermission } from '../platform/storagePermission';
import { PrefKeys } from '../shared_prefes/prefKeys';
import { QuoteSize } from '../card/model/editorEnums';
import type { EditorCubit } from './cubits/EditorCubit';
import { useEditorCubit, useEditorState } from './cubits/EditorCubitProvider';
import type { EditorScreenProps } from '../navigation/editorRoutes';
import { EditingOptions } from './options/EditingOptions';
import { noteEditorPage, takeShellTaps, type ShellTap } from './editorShellLink';
import { EditorPageFrame, cardHolderSize, frameStyles, type CardRoom } from './EditorPageFrame';
import { ProgressRing } from '../common/ProgressRing';
import { exportFrame, exportState, screenCard } from '../card/exportSizes';
import { animationFrame, type AnimationBox } from '../card/frameBox';
import { exportDurationMs, restingState, typingTimeline } from '../card/typingTimeline';
import type { EditorState } from '../card/model/EditorState';
import { EditorQuoteView, loadCardEngine } from '../card/EditorQuoteView';
import { useCubitSelection } from './views/useCubitSelection';
import { saveQuote, shareQuote, type ExportServices } from './export/quoteExport';
import { ExportSizeRow } from './export/ExportSizeRow';
import { storeExportSize, storedExportSize } from './export/exportSizePreference';
import { TimeStamps } from './export/timeStamp';
import { GifExportController } from './export/GifExportController';
import { nextSlice } from './export/nextSlice';
import { openGifStream } from './export/gif/gifWorkerClient';
import { useVideoExport } from './export/useVideoExport';
import { OneExportAtATime } from './export/videoExport';
import { buildInAppReviewRequestPopUp, promptServices, showReviewPopUp } from './prompts';
import { forgetTabCard, holdCardPictures, storeDraftAndLeave, storeDraftWhenHidden } from './storeDraft';
import { UndoRedoButtons } from './UndoRedoButtons';
import { useDraftBeforeLeaving, useDraftWhenHidden } from './useDraftBeforeLeaving';

// One source of file-name stamps for the whole run, so no two exports share a name.
const timeStamps = new TimeStamps();
/** An export still going after this long shows how far it has got. */
const SLOW_EXPORT_MS = 500;

/** The GIF of one design, drawn in the page's quiet moments and encoded off its thread. */
async function renderGif(state: EditorState, box: AnimationBox, report: (fraction: number) => void, cancelled: () => boolean): Promise<Uint8Array> {
  const drawn = animationFrame(state, box, 'gif');
  if (!drawn) throw new RangeError(`No card to draw in ${JSON.stringify(box)}`);
  const engine = await loadCardEngine();
  const resources = await engine.loadCardResources(drawn.state);
  try {
    return await engine.renderCardGif(drawn.state, { width: box.side, height: box.side }, resources, {
      frame: drawn.frame,
      openSink: (width, height) => openGifStream(width, height),
      nextSlice,
      onProgress: report,
      cancelled,
    });
  } finally {
    resources.release();
  }
}

type EditorNavigation = EditorScreenProps<'EditorPage'>['navigation'];

const noteCardDrawn = () => noteEditorPage('drawn');

/**
 * The card in its holder, the one part of the page that follows every state: a slider sends a
 * state a frame, and the rest of the page need not render again for it.
 */
const EditorCard = memo(function EditorCard({
  cubit,
  navigation,
  cardSide,
  usableHeight,
}: {
  cubit: EditorCubit;
  navigation: EditorNavigation;
  cardSide: number;
  usableHeight: number;
}) {
  const state = useEditorState();
  const story = state.quoteSize === QuoteSize.story;
  // The same handlers for every state, so the texts' tap areas need not render again.
  const taps = useMemo(
    () => ({
      quote: () => navigation.navigate('EditText'),
      author: () => navigation.navigate('EditAuthor', { authorText: cubit.state.authorText }),
      credit: () => navigation.navigate('EditCredit'),
    }),
    [navigation, cubit],
  );
  const gifPlaying = state.gifPlaying;
  // One style object while the holder stays the same size (the web's style resolver caches by object).
  const holderStyle = useMemo(
    () => [frameStyles.cardHolder, gifPlaying ? styles.recorderBox : null, cardHolderSize({ cardSide, usableHeight }, story && !gifPlaying)],
    [gifPlaying, story, cardSide, usableHeight],
  );
  // The stand-in shown while the page loaded stays over it until its card shows as much.
  useEffect(() => {
    noteEditorPage('laidOut');
    return () => noteEditorPage('absent');
  }, []);
  return (
    <View style={holderStyle}>
      <EditorQuoteView
        onDrawn={noteCardDrawn}
        state={state}
        width={cardSide}
        height={cardSide}
        cubit={cubit}
        onQuoteTap={taps.quote}
        onAuthorTap={taps.author}
        onCreditTap={taps.credit}
        testID="editor-card"
      />
    </View>
  );
});

/** The screen on which a card is made. */
export function EditorPage({ navigation }: EditorScreenProps<'EditorPage'>) {
  // The shortcuts of undo and redo are the editor's only while it is the page shown.
  const isFocused = useIsFocused();
  const cubit = useEditorCubit();
  const services = useServices();
  const { analytics, prefes } = services;
  const prompts = useMemo(() => promptServices(() => prefes.prefes), [prefes]);
  const draftSaved = useCubitSelection(cubit, (now) => now.draftSaved);
  // The state itself only while a run plays (a new design then is a new GIF), else nothing changes.
  const running = useCubitSelection(cubit, (now) => (now.animateQuoteText && now.gifPlaying ? now : undefined));
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const [gifProgress, setGifProgress] = useState<number | undefined>();
  const [gif] = useState(() => new GifExportController<AnimationBox>(renderGif, restingState, devLog));
  const video = useVideoExport();
  // A tap while a file is being made starts nothing.
  const [oneExport] = useState(() => new OneExportAtATime());
  const count = useRef(0);
  const firstState = useRef(cubit.state);
  const [openedSquare] = useState(() => cubit.state.quoteSize !== QuoteSize.story);
  // The card's room as last measured: the exports are made at the card's size.
  const layout = useRef<CardRoom>({ cardSide: 0, usableHeight: 0 });

  useEffect(() => () => gif.dispose(), [gif]);

  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setSlow(true), SLOW_EXPORT_MS);
    return () => clearTimeout(timer);
  }, [busy]);

  // Diagnostics builds let the browser tests read the card's state and its typing chain's length.
  useEffect(() => {
    // Written out in full so that other builds drop the hook altogether.
    if (process.env.EXPO_PUBLIC_DIAGNOSTICS !== '1') return;
    const hook = globalThis as { __pensoraEditor?: unknown };
    hook.__pensoraEditor = {
      state: () => cubit.state.toJson(),
      typingMs: () => typingTimeline(cubit.state).durationMs,
      exportMs: () => exportDurationMs(typingTimeline(cubit.state)),
    };
    return () => {
      delete hook.__pensoraEditor;
    };
  }, [cubit]);

  useEffect(() => {
    count.current = prefes.prefes.getInt(PrefKeys.totalQuoteSaveSharedCount) ?? 0;
  }, [prefes]);

  // The whole flow goes when this page goes: every way out stores the draft first and waits for it.
  const leaveWithoutDraft = useDraftBeforeLeaving(navigation, () => storeDraftAndLeave(cubit, prefes));
  useDraftWhenHidden(() => storeDraftWhenHidden(cubit, prefes));
  useEffect(() => holdCardPictures(cubit), [cubit]);

  // Reactions to the states published after the first.
  useEffect(() => {
    if (!draftSaved || cubit.state === firstState.current) return;
    forgetTabCard();
    leaveWithoutDraft();
  }, [draftSaved, cubit, leaveWithoutDraft]);

  // A run of the typing chain starts: its GIF is made while it plays.
  useEffect(() => {
    if (!running || running === firstState.current || running.draftSaved) return;
    const box = { side: layout.current.cardSide, size: storedExportSize(prefes.prefes) };
    gif.runStarted(running, box);
    video.runStarted(running, box, gif.whenMade(), () => restingState(cubit.state).equals(restingState(running)));
  }, [running, gif, video, prefes, cubit]);

  const exportPage = {
    hideCreatingQuoteLoader: () => {
      oneExport.end();
      setBusy(false);
      setSlow(false);
      setGifProgress(undefined);
    },
    count,
  };
  const exportServices: ExportServices = {
    async captureStill(pixelRatio) {
      const now = cubit.state;
      // While a GIF plays the card sits in the recorder's box, which no still shows.
      if (now.gifPlaying) return undefined;
      // "Original" is the card as the page lays it out; a network size is that card made for its box.
      const screen = screenCard(now.quoteSize, layout.current.cardSide, layout.current.usableHeight);
      const frame = exportFrame(storedExportSize(prefes.prefes), screen, pixelRatio);
      if (!(frame.box.width > 0 && frame.box.height > 0)) return undefined;
      const drawn = exportState(now, frame);
      const engine = await loadCardEngine();
      const resources = await engine.loadCardResources(drawn);
      try {
        return await engine.renderCardPng(drawn, frame.box, frame.pixelRatio, resources);
      } finally {
        resources.release();
      }
    },
    exportGif: () => gif.gifNow(cubit.state, { side: layout.current.cardSide, size: storedExportSize(prefes.prefes) }, setGifProgress),
    platform: services.quoteSaver,
    prefes,
    stamps: timeStamps,
    showToast,
    log: devLog,
  };

  const showShareOptions = () => {
    const begin = () => {
      if (!oneExport.begin()) return false;
      setBusy(true);
      sheet.close();
      return true;
    };
    const sheet = showBottomSheetOptions('Share', {
      singleBody: (
        <>
          {video.items({
            state: () => cubit.state,
            box: () => ({ side: layout.current.cardSide, size: storedExportSize(prefes.prefes) }),
            begin,
            page: exportPage,
            services: exportServices,
            onProgress: setGifProgress,
          })}
          <ExportSizeRow initial={storedExportSize(prefes.prefes)} onChange={(size) => storeExportSize(prefes.prefes, size, devLog)} />
        </>
      ),
      body: [
        <BottomOptionItem
          key="share"
          title="Share"
          icon={CustomIcons.share}
          onTap={() => {
            if (oneExport.busy) return;
            analytics.trackEditorPageEvents('share_action');
            begin();
            shareQuote(exportPage, exportServices).catch((error: unknown) => reportUncaughtError(error));
            // Resolves when the dialog has gone, and never rejects: nothing waits for it.
            void showReviewPopUp(count.current, prompts);
          }}
        />,
        <View key="gap" style={{ width: 12 }} />,
        <BottomOptionItem
          key="save"
          title="Save"
          icon={ToolkitIcons.folder}
          iconFontFamily={TOOLKIT_ICONS_FONT}
          onTap={() => {
            if (oneExport.busy) return;
            analytics.trackEditorPageEvents('save_action', { addidtionalData: {} });
            requestStoragePermission().catch((error: unknown) => devLog(`Storage permission request failed: ${String(error)}`));
            begin();
            saveQuote(exportPage, exportServices).catch((error: unknown) => reportUncaughtError(error));
            void showReviewPopUp(count.current, prompts);
            buildInAppReviewRequestPopUp(prompts);
          }}
        />,
      ],
    });
  };

  const onTemplates = () => {
    analytics.trackEditorPageEvents('template_action', { addidtionalData: {} });
    navigation.navigate('Templates');
  };
  const back = () => navigation.getParent()?.goBack();

  // A tap on the stand-in shown while this page loaded is carried out here.
  const shellTap = useEffectEvent((tap: ShellTap) => {
    if (tap.kind === 'back') back();
    else if (tap.kind === 'quote') navigation.navigate('EditText');
    else if (tap.kind === 'author') navigation.navigate('EditAuthor', { authorText: cubit.state.authorText });
    else if (tap.kind === 'credit') navigation.navigate('EditCredit');
    else if (tap.kind === 'share') showShareOptions();
    else if (tap.kind === 'templates') onTemplates();
  });
  useEffect(() => takeShellTaps((tap) => shellTap(tap)), []);

  return (
    <EditorPageFrame
      appBar={
        <PageAppBar
          title="Edit Quote"
          background="#FFFFFF"
          foreground="#000000"
          leading={<BackButton onPress={back} />}
          trailing={
            busy && slow && gifProgress !== undefined ? (
              <View style={styles.busy}>
                <ProgressRing progress={gifProgress} size={20} strokeWidth={2} color="#000000" accessibilityLabel="Preparing the card" />
              </View>
            ) : busy ? (
              <View style={styles.busy} role="progressbar" accessibilityLabel="Preparing the card">
                <ActivityIndicator color="#000000" size={20} />
              </View>
            ) : (
              <>
                <UndoRedoButtons active={isFocused} />
                <IconButton label="Save or share" onPress={showShareOptions}>
                  <IconGlyph codePoint={CustomIcons.done} size={26} color="#000000" />
                </IconButton>
              </>
            )
          }
        />
      }
      onRoom={(room) => (layout.current = room)}
      card={(room) => <EditorCard cubit={cubit} navigation={navigation} cardSide={room.cardSide} usableHeight={room.usableHeight} />}
      options={<EditingOptions cubit={cubit} />}
      onTemplates={onTemplates}
      square={openedSquare}
    />
  );
}

const styles = StyleSheet.create({
  busy: { width: 20, height: 20, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  recorderBox: { backgroundColor: '#FFFFFF' },
});
