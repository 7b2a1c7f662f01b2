import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config/config';
import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons } from '../common/icons';
import { useServices } from '../common/services/ServicesProvider';
import { SharedElement } from '../common/sharedElement/SharedElement';
import { StadiumButton } from '../common/StadiumButton';
import { useEditorCubit } from '../editor/cubits/EditorCubitProvider';
import type { EditorScreenProps, EditorStackParamList } from '../navigation/editorRoutes';
import { readPreviewParams } from '../navigation/editorRouteParams';
import type { OnlineImage } from '../data/model/OnlineImage';
import { OnlineImageBox } from './OnlineImageBox';
import { photoLabel } from './OnlineImageView';
import { PROFILE_REFERRAL, addOnlineImage, launchUrl, notifyDownload } from './onlineImageActions';

const ACCENT = '#FF9D2E';

/**
 * The web stack hides a covered page, and a hidden grid cell has no box for the photo to fly from:
 * there the preview lies over the grid, which it covers in black.
 */
export const FULL_SCREEN_PAGE_OPTIONS = { presentation: Platform.OS === 'web' ? 'transparentModal' : 'card' } as const;

/** The route parameters that carry a photo to the preview. */
export function onlineImageParams(image: OnlineImage): EditorStackParamList['OnlineImagePreview'] {
  const { imageId, downloadUrl, imageUrl, userName, userProfileUrl, downloadLocation } = image;
  return { imageId, downloadUrl, imageUrl, userName, userProfileUrl, ...(downloadLocation !== undefined ? { downloadLocation } : {}) };
}

/** The preview of one photo on black, with its photographer's credit and "ADD IMAGE". */
export function FullScreenPage({ navigation, route }: EditorScreenProps<'OnlineImagePreview'>) {
  const cubit = useEditorCubit();
  const { analytics, launchExternal } = useServices();
  const onlineImage = readPreviewParams(route.params);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = width - 18;

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.bar}>
          <IconButton label="Close" onPress={() => navigation.goBack()}>
            <IconGlyph codePoint={CustomIcons.cancel} size={24} color="#FFFFFF" />
          </IconButton>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.flexible} />
        <SharedElement tag={onlineImage.imageId} style={{ width: side, height: side }} testID="online-image-preview">
          <OnlineImageBox address={onlineImage.imageUrl} label={photoLabel(onlineImage)} />
        </SharedElement>
        <View style={styles.gap80} />
        <Text style={styles.credit} testID="photo-credit">
          Photo by{' '}
          <Text
            role="link"
            // A photo the service gave no name for still has a link that says where it goes.
            accessibilityLabel={onlineImage.userName || 'The photographer\'s profile'}
            style={[styles.link, styles.name]}
            onPress={() => launchUrl(onlineImage.userProfileUrl + PROFILE_REFERRAL, launchExternal)}>
            {onlineImage.userName}
          </Text>{' '}
          on{' '}
          <Text role="link" style={styles.link} onPress={() => launchUrl(config.unsplashSiteUrl, launchExternal)}>
            Unsplash
          </Text>
        </Text>
        <View style={styles.flexible} />
        <View style={styles.button}>
          <StadiumButton
            text={<Text style={styles.buttonLabel}>ADD IMAGE</Text>}
            color={ACCENT}
            height={40}
            leftMargin={40}
            rightMargin={40}
            onTap={() =>
              addOnlineImage(onlineImage, cubit, {
                accessKey: config.unsplashAccessKey ?? '',
                apiUrl: config.unsplashApiUrl,
                analytics,
                notify: (address) => notifyDownload(address),
                close: () => navigation.pop(2),
              })
            }
          />
        </View>
        <View style={styles.gap40} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: { backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 20 },
  body: { flex: 1, alignItems: 'center' },
  flexible: { flex: 1 },
  gap80: { height: 80 },
  gap40: { height: 40 },
  credit: { color: '#FFFFFF', fontSize: 12, fontWeight: '300', textAlign: 'center' },
  link: { fontWeight: '700', cursor: 'pointer' },
  name: { color: ACCENT },
  button: { alignSelf: 'stretch' },
  buttonLabel: { color: '#000000', fontWeight: '700', textAlign: 'center' },
});
