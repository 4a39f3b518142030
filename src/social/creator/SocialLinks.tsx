/*
 * Shows a dialog with a creator's Facebook, Instagram and e-mail rows, loaded for the given user
 * id. The component asks for the social profile once per user id and keeps the parsed answer in a
 * single state value. While that value is null a logo and spinner fill the box; once it is set,
 * the rows are drawn. Each address passes through webLink or mailLink before it reaches a row, and
 * a row given null shows a notice instead of something to tap. The parent decides whether the
 * dialog exists, so closing only calls back to it.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import addfriend from '../../assets/images/addfriend.png';
import facebookLogo from '../../assets/images/facebook_logo.png';
import gmailLogo from '../../assets/images/Gmail-logo.png';
import instagramLogo from '../../assets/images/instagram_logo.png';
import icon from '../../assets/images/logo.png';
import { reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { answerGate } from '../../core/lateAnswers';
import { DialogBackdrop } from '../../core/ui/DialogSheet';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { linking } from '../../platform/linking';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';
import { touchSlop } from '../../platform/ui/touchSize';
import { mailLink, readSocial, webLink, type SocialRecord } from './socialLinkRules';

export const LINK_NOT_FOUND = 'Link Not Found !';

export interface SocialLinksProps {
  /** The profile's user id. */
  userId: number | string;
  /**
   * Called by both the x button and the back press; the component keeps no open or closed state of
   * its own, so the parent has to unmount it.
   */
  closeRequest: () => void;
}

/**
 * Expects an address that webLink or mailLink has already let through, as it checks nothing
 * itself. A rejected openURL is reported and the dialog stays as it is.
 */
function open(address: string) {
  linking.openURL(address).catch((error: unknown) => reportFailure('open link', error));
}

function LinkRow({
  logo,
  label,
  address,
  text,
}: {
  logo: ImageSourcePropType;
  /**
   * Read out by screen readers only. For e-mail it differs from the visible text: the label is
   * "E-mail" while the text is the address.
   */
  label: string;
  /** Where a tap leads; none shows "Link Not Found !". */
  address: string | null;
  /**
   * Drawn only beside a non-null address, so an empty e-mail, for which mailLink gives null, never
   * becomes a blank link.
   */
  text: string;
}) {
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      {address === null ? (
        <Text style={styles.notFound}>{LINK_NOT_FOUND}</Text>
      ) : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => open(address)}
          hitSlop={touchSlop(44, 20)}
        >
          <Text style={styles.link}>{text}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A creator's Facebook and Instagram links and e-mail address. */
export function SocialLinks({ userId, closeRequest }: SocialLinksProps) {
  // Null covers both "no answer yet" and an answer readSocial can't use, so either keeps the
  // spinner. An empty list is different: it becomes a record of three empty strings, and all three
  // rows say "Link Not Found !".
  const [record, setRecord] = useState<SocialRecord | null>(null);

  // Registered from the first render, whereas the x is drawn only once a record has arrived.
  useBackPress(() => {
    closeRequest();
    return true;
  });

  useEffect(() => {
    // Each run of the effect makes its own gate, so the cleanup for an old user id closes that
    // request's gate and leaves the newer one alone.
    const gate = answerGate();
    send(endpoints.getSocialProfile, [userId])
      .then(gate.pass((answer) => setRecord(readSocial(answer))))
      .catch((error: unknown) => reportFailure('getSocialProfile', error));
    // Runs when userId changes and when the dialog unmounts.
    return () => gate.close();
  }, [userId]);

  return (
    <DialogBackdrop animationType="fade">
      <View style={styles.box} role="dialog" aria-label="Social Media" testID="social-links">
        {record === null ? (
          <View style={styles.waiting}>
            <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityLabel="Vexora" />
            <Spinner size="large" color={colors.accent} />
          </View>
        ) : (
          <>
            <View style={styles.title}>
              <Image source={addfriend} style={styles.titleIcon} resizeMode="contain" />
              <Text style={styles.titleText} accessibilityRole="header">
                Social Media
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={closeRequest}
                style={styles.close}
              >
                <Text style={styles.closeText}>x</Text>
              </Pressable>
            </View>
            <LinkRow
              logo={facebookLogo}
              label="Facebook Link"
              address={webLink(record.fblink)}
              text="Facebook Link"
            />
            <LinkRow
              logo={instagramLogo}
              label="Instagram Link"
              address={webLink(record.instalink)}
              text="Instagram Link"
            />
            <LinkRow logo={gmailLogo} label="E-mail" address={mailLink(record.email)} text={record.email} />
          </>
        )}
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '86%',
    maxWidth: 400,
    minHeight: 200,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: spacing.lg,
  },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 64, height: 64, marginBottom: spacing.sm },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: spacing.md,
    marginBottom: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e7f0',
  },
  titleIcon: { width: 28, height: 28, marginRight: spacing.sm },
  titleText: { flex: 1, fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
  close: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  closeText: { fontSize: fontSizes.title, fontWeight: '700', color: colors.quiet },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  logo: { width: 36, height: 36, marginRight: spacing.lg },
  link: { fontSize: fontSizes.medium, color: colors.link },
  notFound: { fontSize: fontSizes.medium, color: '#9e9e9e' },
});
