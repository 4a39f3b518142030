/*
 * Shows a form for reporting a level, a comment or a creator, sends the chosen reason to the
 * backend and tells the player how it went. The target's kind steers the rest: it picks the
 * wording from TEXTS, the shown name in nameOf and the endpoint in sendReport. Submitting raises
 * the sending flag first; success then calls onReported, shows a notice and closes, while failure
 * is logged through reportFailure, explained to the player and leaves the form filled in for
 * another try. The dialog changes no list itself: it signals its parent through the two callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GameLevel, ReportReason } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { refusalOf, refusalStatus } from '../core/api/refusal';
import { send } from '../core/api/send';
import { useIsOpen } from '../core/lateAnswers';
import { showNetworkProblem } from '../core/networkProblem';
import { DialogBackdrop } from '../core/ui/DialogSheet';
import { colors, fontSizes } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { showNotice } from '../platform/notices';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';

/**
 * The order here is the order of the radio buttons. Each reason goes to the backend as it stands
 * and is also the React key, so it must be unique. The dialog compares against 'other' by name, so
 * renaming that value means changing those checks too.
 */
export const REPORT_REASONS: readonly { reason: ReportReason; label: string }[] = [
  { reason: 'picture', label: 'Offensive picture' },
  { reason: 'hate', label: 'Bullying or hate' },
  { reason: 'spam', label: 'Spam' },
  { reason: 'other', label: 'Something else' },
];
/** What is reported: a level, a comment or a creator, with what the dialog names it by. */
export type ReportTarget =
  | { kind: 'level'; level: GameLevel }
  | { kind: 'comment'; id: number; text: string }
  | { kind: 'creator'; id: number; name: string };

/**
 * Taken from the union, so a new kind of target does not compile until TEXTS and REPORTED_NOTICES
 * have an entry for it.
 */
type Kind = ReportTarget['kind'];

/**
 * The refused text is a fallback: it shows when the backend answered with a refusal status but
 * refusalOf finds no message in the error.
 */
const TEXTS: Record<Kind, { title: string; notice: string; refused: string }> = {
  level: {
    title: 'Report this level',
    notice: 'Thanks. The level was reported and is hidden for you.',
    refused: 'The level could not be reported.',
  },
  comment: {
    title: 'Report this comment',
    notice: 'Thanks. The comment was reported and is hidden for you.',
    refused: 'The comment could not be reported.',
  },
  creator: {
    title: 'Report this creator',
    notice: 'Thanks. The creator was reported and their levels are hidden for you.',
    refused: 'The creator could not be reported.',
  },
};
/**
 * The same string the dialog shows for a level, so a change in TEXTS reaches users of this
 * constant too.
 */
export const REPORTED_NOTICE = TEXTS.level.notice;
export const REPORT_REFUSED = TEXTS.level.refused;
/**
 * Holds the success notices alone, by kind, for code that needs them without the titles and
 * refusals.
 */
export const REPORTED_NOTICES: Record<Kind, string> = {
  level: TEXTS.level.notice,
  comment: TEXTS.comment.notice,
  creator: TEXTS.creator.notice,
};
/**
 * Counted in UTF-16 units, as slice and length do. The cut is made while typing, before the spaces
 * at the ends are trimmed, so the text sent may be shorter.
 */
const MAX_DETAILS = 200;

export interface ReportDialogProps {
  target: ReportTarget;
  /**
   * Runs on "Cancel", on a back press and after a successful report if the dialog is still open
   * then.
   */
  onClose: () => void;
  /** The report was kept: the item leaves the player's lists. */
  onReported: () => void;
}

/**
 * A comment is named by its whole text; the single-line limit where the name is drawn cuts it, not
 * this function.
 */
const nameOf = (target: ReportTarget) =>
  target.kind === 'level' ? target.level.taskName : target.kind === 'comment' ? target.text : target.name;

/**
 * Each kind has its own endpoint and its own name for the id field, and the switch narrows the
 * target so that the right id is read. The caller gets the promise of send and handles both
 * outcomes.
 */
function sendReport(target: ReportTarget, reason: ReportReason, details: string | undefined) {
  // Without details the key is left out altogether instead of being sent as undefined. For comment
  // 7, spam gives { commentId: 7, reason: 'spam' }, while 'other' with "rude" adds details:
  // 'rude'.
  const words: { details?: string } = details === undefined ? {} : { details };
  switch (target.kind) {
    case 'level':
      return send(endpoints.reportLevel, { gameId: Number(target.level.id), reason, ...words });
    case 'comment':
      return send(endpoints.reportComment, { commentId: target.id, reason, ...words });
    case 'creator':
      return send(endpoints.reportCreator, { creatorId: target.id, reason, ...words });
  }
}

/** Why a level, comment or creator is reported: one reason, and a few words for "Something else". */
export function ReportDialog({ target, onClose, onReported }: ReportDialogProps) {
  // Null until the first press, which keeps "Report" off. After that a reason can be changed but
  // not cleared.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Survives a change of reason: after typing "rude", choosing "Spam" and then "Something else"
  // again brings the text back. It is sent only with 'other'.
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const isOpen = useIsOpen();
  // Leaving this way is possible even while a report is being sent; the request goes on and its
  // answer is still handled below. Returning true marks the press as handled.
  useBackPress(() => {
    onClose();
    return true;
  });
  const texts = TEXTS[target.kind];

  // 'spam' alone is enough; 'other' with "  " is not, since the trimmed text is empty, and 'other'
  // with " rude " is. While sending it is false, so a second press cannot send the report twice.
  const canSend = reason !== null && (reason !== 'other' || details.trim() !== '') && !sending;
  const submit = () => {
    // Besides stopping the call, this check narrows reason to a non-null value for sendReport.
    if (!canSend) return;
    setSending(true);
    // Both handlers are passed to one then, so an exception thrown in the success handler is not
    // mistaken for a failed report.
    sendReport(target, reason, reason === 'other' ? details.trim() : undefined).then(
      () => {
        // Called before and apart from the isOpen check: the report was kept even if the player
        // has closed the dialog meanwhile, so the item must still leave the lists.
        onReported();
        showNotice(texts.notice, { duration: 'long', place: 'bottom' });
        if (isOpen()) onClose();
      },
      (error: unknown) => {
        reportFailure(`report ${target.kind}`, error);
        // No status means the backend gave no refusal, which is shown as a network problem. With a
        // status, the refusal's own message comes first and the kind's general text second.
        if (refusalStatus(error) === undefined) showNetworkProblem();
        else showNotice(refusalOf(error) ?? texts.refused, { duration: 'long', place: 'bottom' });
        // Turns "Report" on again with the reason and words still in place; a dialog already
        // closed is left alone.
        if (isOpen()) setSending(false);
      },
    );
  };

  return (
    <DialogBackdrop dim={0.6}>
      <View style={styles.card} role="dialog" aria-label={texts.title}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {nameOf(target)}
        </Text>
        <View role="radiogroup" aria-label="Reason">
          {REPORT_REASONS.map((option) => {
            const chosen = option.reason === reason;
            return (
              <Pressable
                key={option.reason}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => setReason(option.reason)}
                style={styles.reason}
              >
                <View style={[styles.dot, chosen && styles.dotChosen]} />
                <Text style={styles.reasonText}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {reason === 'other' ? (
          <TextInput
            accessibilityLabel="A few words"
            placeholder="A few words"
            placeholderTextColor={colors.quiet}
            value={details}
            onChangeText={(text) => setDetails(text.slice(0, MAX_DETAILS))}
            maxLength={MAX_DETAILS}
            style={styles.input}
          />
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={styles.button}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Report"
            accessibilityState={{ disabled: !canSend, busy: sending }}
            disabled={!canSend}
            onPress={submit}
            style={[styles.button, styles.send, !canSend && styles.sendOff]}
          >
            <Text style={styles.sendText}>Report</Text>
          </Pressable>
        </View>
      </View>
    </DialogBackdrop>
  );
}

/**
 * The chosen and switched-off styles hold only what differs, so they must come after their base
 * style in the style arrays to override it.
 */
const styles = StyleSheet.create({
  card: { width: '88%', backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.heading },
  name: { fontSize: fontSizes.body, color: colors.muted, marginTop: 4, marginBottom: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.navy, marginRight: 12 },
  dotChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  reasonText: { fontSize: fontSizes.medium, color: colors.navy },
  input: {
    borderWidth: 1,
    borderColor: '#b0b6c2',
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 44,
    fontSize: fontSizes.body,
    color: colors.heading,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 8 },
  cancel: { fontSize: fontSizes.normal, fontWeight: '600', color: colors.navy },
  send: { backgroundColor: colors.danger },
  sendOff: { opacity: 0.5 },
  sendText: { fontSize: fontSizes.normal, fontWeight: '700', color: colors.white },
});
