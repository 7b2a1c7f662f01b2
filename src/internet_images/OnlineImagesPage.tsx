import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useReducedMotion } from '../common/a11y/reducedMotion';

import { BackButton } from '../common/BackButton';
import { PageAppBar } from '../common/PageAppBar';
import { useServices } from '../common/services/ServicesProvider';
import type { EditorScreenProps } from '../navigation/editorRoutes';
import { config } from '../config/config';
import { ApiService } from './ApiService';
import { askForPresets, presetsNow, type PresetSources } from './presetPhotoRecords';
import { imageUrls } from './presetImages';
import { onlineImageParams } from './FullScreenPage';
import type { OnlineImage } from '../data/model/OnlineImage';
import { OnlineImageView } from './OnlineImageView';

const SEARCH_HINT = 'Search by name or type';

// Where the running bar stands when motion is reduced: in the middle of the track.
const STILL_RUN = 0.5;

/** A thin bar that runs while nothing is on show; a still one when motion is reduced. */
function SearchProgressBar({ label = 'Searching' }: { label?: string }) {
  const [width, setWidth] = useState(0);
  const reduced = useReducedMotion();
  const run = useSharedValue(reduced ? STILL_RUN : 0);
  useEffect(() => {
    run.value = reduced ? STILL_RUN : withRepeat(withTiming(1, { duration: 1400, easing: Easing.inOut(Easing.quad) }), -1, false);
  }, [run, reduced]);
  const bar = useAnimatedStyle(() => ({ transform: [{ translateX: (run.value * 1.6 - 0.6) * width }] }));
  return (
    <View style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} role="progressbar" accessibilityLabel={label}>
      <Animated.View style={[styles.bar, { width: width * 0.6 }, bar]} />
    </View>
  );
}

/**
 * Whether the browser has a network. The offline web app opens without one, and then the photo
 * service cannot answer; native builds have no such signal here and are taken as online.
 */
function useOnline(): boolean {
  const readOnline = () => Platform.OS !== 'web' || typeof navigator === 'undefined' || navigator.onLine !== false;
  const [online, setOnline] = useState(readOnline);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const update = () => setOnline(readOnline());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}

/** Stands in for the grid while there is no network, instead of a bar that would run for ever. */
function OfflineNotice() {
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.noticeTitle}>You are offline</Text>
      <Text style={styles.noticeText}>Online photos need an internet connection. Your own photos and colours still work.</Text>
    </View>
  );
}

/**
 * The presets with their pictures: at once from the build and the kept answers, then (when some
 * lack their picture and it is time to ask) from the photo service. Undefined while it is asked.
 */
function usePresets(apiService: ApiService): readonly OnlineImage[] | undefined {
  const { prefes } = useServices();
  const [sources] = useState<PresetSources>(() => ({
    bundled: imageUrls(),
    prefes: prefes.prefes,
    readPhoto: config.unsplashAccessKey ? (id) => apiService.readPhoto(id) : undefined,
  }));
  const [first] = useState(() => presetsNow(sources));
  const [presets, setPresets] = useState<readonly OnlineImage[] | undefined>(first.toAsk.length > 0 ? undefined : first.shown);
  useEffect(() => {
    if (first.toAsk.length === 0) return;
    let live = true;
    void askForPresets(sources).then((shown) => live && setPresets(shown));
    return () => {
      live = false;
    };
  }, [first, sources]);
  return presets;
}

/** Stands in for the presets when none has a picture: the search is the way in. */
function SearchPrompt() {
  return <Text style={styles.prompt}>Search for a photo</Text>;
}

/**
 * The online photo page: the preset photos first, a search of the photo service on the keyboard's
 * action key; a tap opens the preview.
 */
export function OnlineImagesPage({ navigation }: EditorScreenProps<'OnlineImages'>) {
  const { analytics } = useServices();
  const [apiService] = useState(() => new ApiService());
  const presets = usePresets(apiService);
  // A search's photos; null while the presets are on show.
  const [results, setResults] = useState<readonly OnlineImage[] | null>(null);
  const online = useOnline();
  // Only the latest search may fill the grid, and only while the page is open.
  const latestSearch = useRef(0);
  useEffect(
    () => () => {
      latestSearch.current = -1;
    },
    [],
  );

  const onlineImages = results ?? presets ?? [];

  const search = (text: string) => {
    if (text.length === 0) return;
    const keyword = text.trim();
    const searchNumber = ++latestSearch.current;
    setResults([]);
    analytics.trackUnsplashImageEvents({ keyword }, 'search');
    // Never rejects: a failed search gives an empty list.
    void apiService.searchOnlineImages(keyword).then((images) => {
      if (latestSearch.current === searchNumber) setResults(images);
    });
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="Select Image" background="#FFFFFF" foreground="#000000" leading={<BackButton onPress={() => navigation.goBack()} />} />
      <View style={styles.searchBar}>
        <TextInput
          style={styles.field}
          placeholder={SEARCH_HINT}
          accessibilityLabel={SEARCH_HINT}
          placeholderTextColor="#8B8B8B"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          submitBehavior="blurAndSubmit"
          onSubmitEditing={(event) => search(event.nativeEvent.text)}
        />
      </View>
      {!online ? (
        <OfflineNotice />
      ) : results === null && presets === undefined ? (
        <SearchProgressBar label="Loading photos" />
      ) : results === null && presets?.length === 0 ? (
        <SearchPrompt />
      ) : onlineImages.length === 0 ? (
        <SearchProgressBar />
      ) : (
        <View style={styles.fill}>
          <OnlineImageView images={onlineImages} onImageTap={(image) => navigation.push('OnlineImagePreview', onlineImageParams(image))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  searchBar: { backgroundColor: '#FFFFFF', padding: 13, boxShadow: '0px 0px 5px 3px rgba(0, 0, 0, 0.15)', zIndex: 1 },
  field: { height: 56, fontSize: 16, color: '#000000', paddingHorizontal: 12 },
  fill: { flex: 1 },
  track: { height: 4, backgroundColor: '#000000', overflow: 'hidden' },
  bar: { height: 4, backgroundColor: '#8B8B8B' },
  prompt: { paddingHorizontal: 16, paddingVertical: 20, fontSize: 15, color: '#4D4D4D', textAlign: 'center' },
  notice: { padding: 24, gap: 8, alignItems: 'center' },
  noticeTitle: { fontSize: 18, fontWeight: '600', color: '#000000', textAlign: 'center' },
  noticeText: { fontSize: 15, color: '#4D4D4D', textAlign: 'center' },
});
