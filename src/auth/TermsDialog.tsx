/*
 * Loads the terms and the privacy policy side by side and shows them in one scrolling dialog.
 * TermsDialog only decides whether OpenTermsDialog is mounted; that one fetches on mounting, keeps
 * the two lists and renders them once both have entries. Answers pass through readSections, so the
 * rendering can rely on plain strings. Until both lists are there, or if one fails or is empty, an
 * empty area stands in their place.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PolicySection } from '../core/api/answers';
import { endpoints } from '../core/api/endpoints';
import { API_BASE_URL } from '../core/config';
import { answerGate } from '../core/lateAnswers';
import { colors, fontSizes } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';

export type { PolicySection };

/**
 * Turns an unknown answer into sections without throwing on a bad shape. A body that is not an
 * array gives an empty list, entries that are not objects are dropped, and missing fields become
 * empty strings: [null, 'x', { title: 'A' }] gives one section with title 'A' and content ''.
 */
function readSections(body: unknown): PolicySection[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ title: String(entry.title ?? ''), content: String(entry.content ?? '') }));
}

// Read before any account exists, so outside the shared client and without its bearer header.
async function fetchSections(path: string): Promise<PolicySection[]> {
  const response = await fetch(API_BASE_URL + path);
  // fetch resolves for error statuses too, so without this check the body of a 500 would be read
  // as if it were a list.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return readSections(await response.json());
}

/** The terms and privacy texts; also opened from the header's menu. */
export function TermsDialog({ shown, setShown }: { shown: boolean; setShown: (shown: boolean) => void }) {
  // Mounting on demand means each opening starts with empty lists and fetches again, and a closed
  // dialog neither fetches nor listens for back.
  return shown ? <OpenTermsDialog setShown={setShown} /> : null;
}

function OpenTermsDialog({ setShown }: { setShown: (shown: boolean) => void }) {
  // Holds the terms, and data2 the privacy policy. Two states let the answers arrive in either
  // order without overwriting each other.
  const [data, setData] = useState<PolicySection[]>([]);
  const [data2, setData2] = useState<PolicySection[]>([]);
  const close = () => setShown(false);
  // Works while the empty area is shown as well, when there is no close button on the screen.
  useBackPress(() => {
    close();
    return true;
  });

  useEffect(() => {
    // Both setters go through this gate, and closing it is the effect's cleanup, which ties the
    // answers to this one mounting.
    const gate = answerGate();
    // Each load has its own catch, so a failure of one is logged with its path and does not stop
    // the other. The catch comes last and therefore also covers a body that is not valid JSON.
    const load = (path: string, put: (sections: PolicySection[]) => void) =>
      fetchSections(path)
        .then(gate.pass(put))
        .catch((error: unknown) => console.error(`${path} failed:`, error));
    void load(endpoints.termsconditions.path(), setData);
    void load(endpoints.privacypolicy.path(), setData2);
    return gate.close;
  }, []);

  // Two terms sections and no privacy sections, for example, still count as not ready. An empty
  // list looks the same whether the answer is pending, failed or had no entries.
  const ready = data.length > 0 && data2.length > 0;
  return (
    <Modal transparent visible>
      {ready ? (
        <View style={styles.backdrop}>
          <View style={styles.card} role="dialog" aria-label="Terms & Policy" testID="terms-dialog">
            <View style={styles.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={styles.close}
                hitSlop={8}
              >
                <View style={[styles.stroke, styles.strokeA]} />
                <View style={[styles.stroke, styles.strokeB]} />
              </Pressable>
              <Text style={styles.headerTitle} accessibilityRole="header">
                Terms & Policy
              </Text>
            </View>
            {/* Focusable, so the keyboard can scroll a text that has no control in it. */}
            <ScrollView contentContainerStyle={styles.body} focusable>
              <Sections heading="Terms & Conditions" sections={data} />
              <Sections heading="Privacy & Policy" sections={data2} />
            </ScrollView>
          </View>
        </View>
      ) : (
        <View style={styles.fill} testID="terms-dialog-empty" />
      )}
    </Modal>
  );
}

/**
 * The index is enough as a key here, because each list is set as a whole and its rows are neither
 * reordered nor edited.
 */
function Sections({ heading, sections }: { heading: string; sections: PolicySection[] }) {
  return (
    <View style={styles.group}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {sections.map((section, index) => (
        <View key={index} style={styles.section}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          <Text style={styles.sectionContent}>{section.content}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The close sign is made of two bars, each 20 by 2.5, laid over each other by absolute positioning
 * and turned 45 degrees in opposite directions to form a cross.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '90%', backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  header: {
    height: 48,
    backgroundColor: colors.link,
    flexDirection: 'row',
    alignItems: 'center',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 20, height: 2.5, borderRadius: 1, backgroundColor: colors.white },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
  headerTitle: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  body: { padding: 16 },
  group: { marginBottom: 12 },
  heading: { fontSize: fontSizes.large, fontWeight: '700', color: colors.link, marginBottom: 8 },
  section: { marginBottom: 10 },
  sectionTitle: { fontSize: fontSizes.normal, fontWeight: '700', color: colors.heading, marginBottom: 4 },
  sectionContent: { fontSize: fontSizes.body, color: colors.body, lineHeight: 20 },
});
