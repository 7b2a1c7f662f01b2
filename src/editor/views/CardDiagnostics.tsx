import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../common/toast/toastStore';
import { reportUncaughtError } from '../../platform/errorRoute';
import { useServices } from '../../common/services/ServicesProvider';
import { useCubitState } from '../../state/useCubitState';
import { EditorCubit } from '../cubits/EditorCubit';
import { ColorPickerType, QuoteSize } from '../../card/model/editorEnums';
import { EditorState } from '../../card/model/EditorState';
import { EditorQuoteView, loadCardEngine } from '../../card/EditorQuoteView';
import type { CardBenchOptions } from '../../card/cardBench';
import type { CardPixelRequest } from '../../card/cardPixelProbe';
import type { FrameRows, GifFrameSink } from '../../card/cardGif';
import { FILL_PARENT } from '../../card/cardStyle';
import { openGifStream } from '../export/gif/gifWorkerClient';
import { nextSlice } from '../export/nextSlice';

/** Addresses the browser tests answer themselves. */
export const DIAGNOSTIC_PICTURES = {
  local: '/diagnostics/local-photo.png',
  internet: 'https://pictures.test/photo.png',
  broken: 'https://pictures.test/missing.png',
} as const;

const CARD_SIDE = 342;

/** Told each frame of a GIF as it is drawn; the next frame waits for the returned promise. */
type FrameCallback = (frame: FrameRows, width: number, height: number) => Promise<void> | void;

/** The GIF of a card (an editor state's JSON) as the editor page makes it, with the time it took. */
async function benchGif(json: unknown, side: number, openSink: (width: number, height: number) => GifFrameSink) {
  const t0 = performance.now();
  const engine = await loadCardEngine();
  const state = EditorState.fromJson(json);
  const resources = await engine.loadCardResources(state);
  try {
    const gif = await engine.renderCardGif(state, { width: side, height: side }, resources, { openSink, nextSlice });
    return { ms: performance.now() - t0, gif };
  } finally {
    resources.release();
  }
}

// The benchmarks (bench/) drive the card through these hooks of the diagnostics build.
(globalThis as { __pensoraCardBench?: unknown }).__pensoraCardBench = {
  /** The screen's redraw and the still export, step by step (bench/cardDraw.mjs). */
  draw: (options: CardBenchOptions) =>
    loadCardEngine().then((engine) => {
      if (!engine.benchCardDrawing) throw new Error('This build has no card benchmarks');
      return engine.benchCardDrawing(options);
    }),
  /** The GIF's source frames, each handed to `onFrame`, or only drawn without it; no encoder. */
  gifFrames: async (json: unknown, side: number, onFrame?: FrameCallback) => {
    let frames = 0;
    const { ms } = await benchGif(json, side, (width, height) => ({
      async add(rows) {
        for (const frame of rows) {
          frames++;
          await onFrame?.(frame, width, height);
        }
      },
      finish: async () => new Uint8Array(),
      cancel: () => undefined,
    }));
    return { ms, frames };
  },
  /** One of the card's files as a PNG's blob address, made now or the engine's old way (e2e/cardLayers). */
  pixels: (json: unknown, request: CardPixelRequest) =>
    loadCardEngine().then((engine) => {
      if (!engine.cardPixels) throw new Error('This build has no card pixel probes');
      return engine.cardPixels(json, request);
    }),
  /** The whole GIF with the page's own encoder stream, as the editor makes it after a run starts. */
  gif: async (json: unknown, side: number) => {
    const { ms, gif } = await benchGif(json, side, (width, height) => openGifStream(width, height));
    return { ms, bytes: gif.length };
  },
};

/**
 * The quote card on the diagnostics page, driven by a real cubit: every shape and background, the
 * typing chain, and the compact form. Mounted only when asked for, so the engine loads only then.
 */
export default function CardDiagnostics() {
  const services = useServices();
  const [cubit] = useState(
    () => new EditorCubit('The best way out is always through.', 'Robert Frost', false, '#pensoraapp', services),
  );
  useEffect(() => () => void cubit.close().catch(reportUncaughtError), [cubit]);
  useEffect(() => {
    const hook = globalThis as { __pensoraDiagnosticsCard?: unknown };
    hook.__pensoraDiagnosticsCard = { state: () => cubit.state.toJson() };
    return () => {
      delete hook.__pensoraDiagnosticsCard;
    };
  }, [cubit]);
  const state = useCubitState(cubit);
  const [compact, setCompact] = useState(false);
  const story = state.quoteSize === QuoteSize.story;

  const reset = (changes: Parameters<EditorState['copyWith']>[0]) =>
    cubit.applyTemplate(EditorState.withTexts(state.quoteText, state.authorText).copyWith(changes));

  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <Action label="Card: plain" onPress={() => reset({})} />
        <Action label="Card: story" onPress={() => cubit.changeQuoteSize(story ? QuoteSize.square : QuoteSize.story)} />
        <Action label="Card: photo" onPress={() => cubit.addLocalImageBackground(DIAGNOSTIC_PICTURES.local)} />
        <Action
          label="Card: online photo"
          onPress={() => cubit.addInternetImageBackground(DIAGNOSTIC_PICTURES.internet, DIAGNOSTIC_PICTURES.internet)}
        />
        <Action
          label="Card: broken photo"
          onPress={() => cubit.addInternetImageBackground(DIAGNOSTIC_PICTURES.broken, DIAGNOSTIC_PICTURES.broken)}
        />
        <Action label="Card: long quote" onPress={() => cubit.updateQuoteText('So long a quote that it runs off the card. '.repeat(12))} />
        <Action label="Card: font" onPress={() => cubit.updateQuoteFontFamily('Lobster')} />
        <Action label="Card: bad colour" onPress={() => cubit.updateColor('not a colour', ColorPickerType.quote)} />
        <Action label="Card: compact" onPress={() => setCompact((value) => !value)} />
        <Action label="Card: animate" onPress={() => cubit.animate({ animateQuoteText: true })} />
      </View>
      <Text testID="card-flags">
        {`typing: ${state.animateQuoteText ? 'quote' : state.animateAuthorText ? 'author' : state.animateCreditText ? 'credit' : 'none'}`}
      </Text>
      <View style={[styles.stage, compact ? styles.tile : { height: story ? 560 : CARD_SIDE + 40 }]}>
        <EditorQuoteView
          testID="quote-card"
          state={state}
          width={compact ? FILL_PARENT : CARD_SIDE}
          height={compact ? FILL_PARENT : CARD_SIDE}
          compact={compact}
          cubit={cubit}
          onQuoteTap={() => showToast('Quote tapped')}
          onAuthorTap={() => showToast('Author tapped')}
          onCreditTap={() => showToast('Credit tapped')}
        />
      </View>
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  action: { backgroundColor: '#000000', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  actionText: { color: '#FFFFFF', fontSize: 12 },
  stage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  tile: { width: 170, height: 170, alignSelf: 'center' },
});
