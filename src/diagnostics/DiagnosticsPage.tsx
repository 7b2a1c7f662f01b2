import { Suspense, lazy, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootScreenProps } from '../navigation/routes';
import { showToast } from '../common/toast/toastStore';
import { BackButton } from '../common/BackButton';
import { BottomOptionItem } from '../common/BottomOptionItem';
import { CustomImagePlaceholder } from '../common/CustomImagePlaceholder';
import { FeatherIcon } from '../common/FeatherIcon';
import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, REVIEW_POPUP_ICONS_FONT, ReviewPopupIcons } from '../common/icons';
import { showBottomSheetOptions } from '../common/optionSheet';
import { PageAppBar } from '../common/PageAppBar';
import { useServices } from '../common/services/ServicesProvider';
import { StadiumButton } from '../common/StadiumButton';
import { reportUncaughtError } from '../platform/errorRoute';

// The card and its drawing engine load only when the card section is opened.
const CardDiagnostics = lazy(() => import('../editor/views/CardDiagnostics'));

const NOTE_KEY = 'diagnosticsNote';
const COUNT_KEY = 'diagnosticsCount';
const FLAG_KEY = 'diagnosticsFlag';

/** A hidden page (diagnostics builds only) that puts the shared views and services on show. */
export function DiagnosticsPage({ navigation }: RootScreenProps<'Diagnostics'>) {
  const { prefes: facade, analytics } = useServices();
  const prefes = facade.prefes;
  const [note, setNote] = useState('');
  const [stored, setStored] = useState(() => ({
    note: prefes.getString(NOTE_KEY),
    count: prefes.getInt(COUNT_KEY) ?? 0,
    flag: prefes.getBool(FLAG_KEY) ?? false,
  }));
  const [wide, setWide] = useState(false);
  const [renderFault, setRenderFault] = useState(false);
  const [showCard, setShowCard] = useState(false);

  const refresh = () =>
    setStored({ note: prefes.getString(NOTE_KEY), count: prefes.getInt(COUNT_KEY) ?? 0, flag: prefes.getBool(FLAG_KEY) ?? false });

  return (
    <View style={styles.page}>
      <PageAppBar
        title="Diagnostics"
        background="#FFFFFF"
        foreground="#000000"
        leading={<BackButton onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'))} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Toasts">
          <Row>
            <Action label="Toast 1 s" onPress={() => showToast('One second toast', { durationSeconds: 1 })} />
            <Action label="Toast 2 s" onPress={() => showToast('Two second toast')} />
            <Action label="Toast 5 s" onPress={() => showToast('Five second toast', { durationSeconds: 5 })} />
          </Row>
        </Section>

        <Section title="Option sheet">
          <Row>
            <Action label="Sheet: title only" onPress={() => showBottomSheetOptions('Title only')} />
            <Action label="Sheet: fails to draw" onPress={() => showBottomSheetOptions('Faulty', { singleBody: <FaultyView /> })} />
            <Action
              label="Sheet: body"
              onPress={() =>
                showBottomSheetOptions('Quote Size', {
                  backgroundColor: 'rgba(0, 0, 0, 0.2)',
                  body: [
                    <BottomOptionItem key="a" title="Square" icon={CustomIcons.square} onTap={() => showToast('Square')} />,
                    <View key="gap" style={{ width: 10 }} />,
                    <BottomOptionItem key="b" title="Story" icon={CustomIcons.story} onTap={() => showToast('Story')} />,
                  ],
                })
              }
            />
            <Action
              label="Sheet: both"
              onPress={() =>
                showBottomSheetOptions('Both', {
                  body: [<BottomOptionItem key="a" title={'Edit\nCredit'} icon={CustomIcons.quill} onTap={() => undefined} />],
                  singleBody: (
                    <ScrollView style={{ maxHeight: 200 }}>
                      {Array.from({ length: 20 }, (_, i) => (
                        <Text key={i} style={styles.listRow}>
                          Line {i + 1}
                        </Text>
                      ))}
                    </ScrollView>
                  ),
                })
              }
            />
          </Row>
        </Section>

        <Section title="Preference store">
          <Text testID="stored-note">Stored note: {stored.note ?? '(none)'}</Text>
          <Text testID="stored-count">Stored count: {stored.count}</Text>
          <Text testID="stored-flag">Stored flag: {String(stored.flag)}</Text>
          <TextInput
            value={note}
            onChangeText={setNote}
            placeholder="Note"
            accessibilityLabel="Note"
            style={styles.input}
          />
          <Row>
            <Action label="Save note" onPress={() => void prefes.setString(NOTE_KEY, note).then(refresh).catch(reportUncaughtError)} />
            <Action label="Count up" onPress={() => void prefes.setInt(COUNT_KEY, stored.count + 1).then(refresh).catch(reportUncaughtError)} />
            <Action label="Flip flag" onPress={() => void prefes.setBool(FLAG_KEY, !stored.flag).then(refresh).catch(reportUncaughtError)} />
          </Row>
        </Section>

        <Section title="Errors">
          <Row>
            <Action
              label="Throw in a handler"
              onPress={() => {
                throw new Error('Diagnostics handler fault');
              }}
            />
            {/* Left unhandled on purpose: it shows the unhandled-rejection hook at work. */}
            <Action label="Reject a promise" onPress={() => void Promise.reject(new Error('Diagnostics rejection'))} />
            <Action label="Throw while drawing" onPress={() => setRenderFault(true)} />
          </Row>
          {renderFault ? <FaultyView /> : null}
        </Section>

        <Section title="Analytics">
          <Action
            label="Send a home event"
            onPress={() => analytics.trackHomeEvents('diagnostics_action', { addidtionalData: { page: 'caller', value: 1 } })}
          />
        </Section>

        <Section title="Buttons">
          <StadiumButton
            text={<Text style={styles.stadiumText}>Stadium</Text>}
            onTap={() => setWide((value) => !value)}
            leftMargin={wide ? 10 : 60}
            rightMargin={wide ? 10 : 60}
            color={wide ? '#FF9D2E' : '#13B9FF'}
            height={wide ? 56 : 44}
            accessibilityLabel="Stadium"
          />
        </Section>

        <Section title="Loading placeholder">
          <View style={{ height: 100 }}>
            <CustomImagePlaceholder />
          </View>
        </Section>

        <Section title="Icons">
          <View style={styles.glyphs}>
            {Object.entries(CustomIcons).map(([name, codePoint]) => (
              <View key={name} style={styles.glyph}>
                <IconGlyph codePoint={codePoint} size={28} accessibilityLabel={`${name} ${codePoint}`} />
                <Text style={styles.glyphLabel}>{codePoint}</Text>
              </View>
            ))}
            {Object.entries(ReviewPopupIcons).map(([name, codePoint]) => (
              <View key={`review-${name}`} style={styles.glyph}>
                <IconGlyph codePoint={codePoint} size={28} fontFamily={REVIEW_POPUP_ICONS_FONT} accessibilityLabel={`${name} ${codePoint}`} />
                <Text style={styles.glyphLabel}>{codePoint}</Text>
              </View>
            ))}
            <View style={styles.glyph}>
              <FeatherIcon size={28} color="#FF9D2E" accessibilityLabel="quill" />
              <Text style={styles.glyphLabel}>quill</Text>
            </View>
          </View>
        </Section>

        <Section title="Quote card">
          <Action label={showCard ? 'Hide the card' : 'Show the card'} onPress={() => setShowCard((value) => !value)} />
          {showCard ? (
            <Suspense fallback={<Text>Loading the card…</Text>}>
              <CardDiagnostics />
            </Suspense>
          ) : null}
        </Section>

        <Section title="Navigation">
          <Action label="Open the category page" onPress={() => navigation.navigate('Category')} />
        </Section>
      </ScrollView>
    </View>
  );
}

function FaultyView(): ReactNode {
  throw new Error('Diagnostics drawing fault');
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.action, pressed ? { opacity: 0.6 } : null]}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 120 },
  section: { marginBottom: 20, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { backgroundColor: '#000000', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: '#FFFFFF', fontSize: 13 },
  input: { borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 6, paddingHorizontal: 10, height: 40 },
  listRow: { paddingHorizontal: 20, paddingVertical: 8 },
  stadiumText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  glyph: { width: 52, alignItems: 'center' },
  glyphLabel: { fontSize: 9, color: '#666666' },
});
