/*
 * Shows the team members with their pictures, followed by the sections of the about record. Two
 * requests run one after the other when the dialog mounts: the team first, and the about record
 * only if the team arrived while the dialog was still open. The answers go into state through the
 * readers of `aboutContent`, whose line and section helpers then decide what is drawn. A gate made
 * for each run of the effect keeps late answers out of the state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { bearerHeaders, reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { picturePaths } from '../core/api/pictures';
import { send } from '../core/api/send';
import { API_BASE_URL } from '../core/config';
import { answerGate } from '../core/lateAnswers';
import { DialogSheet } from '../core/ui/DialogSheet';
import { colors, fontSizes } from '../core/ui/theme';
import { Picture } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import {
  aboutSections,
  memberLines,
  readAbout,
  readTeam,
  type AboutRecord,
  type TeamMember,
} from './aboutContent';

/** The team and the about record; fetched anew at each opening. */
export function AboutDialog({ token, onClose }: { token: string; onClose: () => void }) {
  // Both start empty, so the dialog opens at once with its title alone and fills in as the answers
  // arrive. After a failed request the matching part stays empty.
  const [data, setData] = useState<TeamMember[]>([]);
  const [extra, setExtra] = useState<AboutRecord>({});
  // Follows the window, so the pictures keep their height after a rotation.
  const orientation = useWindowDimensions().width;

  // A changed token closes the old gate and asks for both again; the team already shown stays
  // until the new one replaces it.
  useEffect(() => {
    const gate = answerGate();
    send(endpoints.getProfile)
      .then(
        (answer) => {
          // The boolean tells the next step whether to go on: false here or after a failure means
          // the about record isn't requested.
          if (!gate.open) return false;
          setData(readTeam(answer));
          return true;
        },
        (error: unknown) => {
          // A failure is reported even if the dialog has closed meanwhile, since the gate guards
          // only the state.
          reportFailure('getProfile', error);
          return false;
        },
      )
      .then((profileArrived) => (profileArrived ? send(endpoints.getAbout) : null))
      .then(
        (answer) => {
          // `answer` is null when the second request was skipped, so the earlier record is left as
          // it is.
          if (gate.open && answer) setExtra(readAbout(answer));
        },
        (error: unknown) => reportFailure('getAbout', error),
      );
    // The gate's own `close` serves as the cleanup, run on unmount and before the effect runs
    // again.
    return gate.close;
  }, [token]);

  const headers = bearerHeaders(token);
  return (
    <DialogSheet title="About US" icon="ℹ️" onBack={onClose}>
      {/* Focusable, so the keyboard can scroll a text that has no control in it. */}
      <ScrollView contentContainerStyle={styles.body} focusable>
        {data.map((member) => (
          <View key={String(member.userID)} style={styles.member} testID="team-member">
            <MemberPicture
              uri={API_BASE_URL + picturePaths.teamMember(member.userID)}
              headers={headers}
              height={Math.max(0, orientation - 40)}
              name={member.userName}
            />
            <View style={styles.box}>
              {memberLines(member).map((line) => (
                <View key={line.label} style={styles.line}>
                  <Text style={styles.label}>{line.label}</Text>
                  <Text selectable style={[styles.value, line.link && styles.link]}>
                    {line.value}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        ))}
        {aboutSections(extra).map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            <Text selectable style={styles.sectionText}>
              {section.text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </DialogSheet>
  );
}

/**
 * Keeps a placeholder behind the picture until it has loaded. The picture is drawn after it and
 * fills the same box, so the layout doesn't move when the placeholder goes.
 */
function MemberPicture({
  uri,
  headers,
  height,
  name,
}: {
  uri: string;
  /**
   * The pictures are fetched by the picture component and not by `send`, so the bearer header has
   * to travel with each source.
   */
  headers: Record<string, string>;
  /**
   * The window width less 40 and never below 0: a window 360 wide gives 320.
   */
  height: number;
  name: string;
}) {
  // Set by `onLoad` alone, so a picture that fails to load leaves the placeholder in view.
  const [arrived, setArrived] = useState(false);
  return (
    <View style={[styles.picture, { height }]}>
      {arrived ? null : (
        <View style={styles.placeholder} testID="member-placeholder">
          <Text style={styles.placeholderMark}>👤</Text>
        </View>
      )}
      <Picture
        source={{ uri, headers, cache: 'cacheFirst' }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityLabel={`Picture of ${name}`}
        onLoad={() => setArrived(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12 },
  member: { marginBottom: 20 },
  picture: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: colors.paleFill },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholderMark: { fontSize: 64, color: '#b8c0d0' },
  box: { borderWidth: 1, borderColor: '#c9cfdb', borderRadius: 8, padding: 10, marginTop: 8 },
  line: { marginVertical: 4 },
  label: { fontWeight: '700', textAlign: 'center', color: colors.navy },
  value: { textAlign: 'center', color: colors.navy },
  link: { color: colors.link },
  section: { marginTop: 12 },
  sectionTitle: {
    fontWeight: '700',
    textAlign: 'center',
    fontSize: fontSizes.medium,
    color: colors.navy,
    marginBottom: 6,
  },
  sectionText: { textAlign: 'justify', color: colors.navy, lineHeight: 20 },
});
