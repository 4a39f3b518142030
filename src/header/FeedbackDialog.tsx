/*
 * Collects a star rating and a free text and sends both as the player's feedback. The fields live
 * in local state, so they last as long as the dialog is mounted. A successful send closes the
 * dialog through `onClose` and then shows the thanks; a failed one is reported and leaves the form
 * filled in for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { useIsOpen } from '../core/lateAnswers';
import { DialogSheet } from '../core/ui/DialogSheet';
import { colors, fontSizes } from '../core/ui/theme';
import { showNotice } from '../platform/notices';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { StarRating } from './StarRating';

/**
 * Exported so that the wording has one source.
 */
export const FEEDBACK_THANKS = 'Thank you for Feedback.';

/** The feedback form of the side menu; built anew at each opening. */
export function FeedbackDialog({ onClose }: { onClose: () => void }) {
  // Starts at four stars, so submitting an untouched form sends a rating of 4 with an empty
  // review.
  const [rating, setRating] = useState(4);
  const [review, setReview] = useState('');
  // The hand is shown until the first rating and doesn't come back while the dialog is mounted.
  const [hand, setHand] = useState(true);
  // Turns white at the first focus and stays so, as nothing sets it back on blur.
  const [placeColor, setPlaceColor] = useState('lightgray');
  const [sending, setSending] = useState(false);
  const isOpen = useIsOpen();

  const rate = (value: number) => {
    setRating(value);
    setHand(false);
  };

  // The button is marked disabled for accessibility only and still takes presses, so the `sending`
  // check is what stops a second request.
  const submit = () => {
    if (sending) return;
    setSending(true);
    send(endpoints.saveFeedback, { rating, review }).then(
      () => {
        // If the player has closed the form meanwhile, neither the closing nor the thanks is
        // repeated for it.
        if (!isOpen()) return;
        onClose();
        showNotice(FEEDBACK_THANKS, { duration: 'long', place: 'center' });
      },
      (error: unknown) => {
        // Reported even when the dialog is gone; only the state update depends on it still being
        // open.
        reportFailure('saveFeedback', error);
        // Frees the button again. The success path has no need to, since it closes the dialog.
        if (isOpen()) setSending(false);
      },
    );
  };

  return (
    <DialogSheet title="Feedback Form" icon="💬" onBack={onClose}>
      <View style={styles.body}>
        <StarRating rating={rating} showHand={hand} onRate={rate} />
        <Text style={styles.label}>Feedback</Text>
        <TextInput
          accessibilityLabel="Feedback"
          placeholder="Write Review"
          placeholderTextColor={placeColor}
          value={review}
          onChangeText={setReview}
          onFocus={() => setPlaceColor('white')}
          multiline
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          accessibilityState={{ disabled: sending, busy: sending }}
          onPress={submit}
          style={[styles.submit, sending && styles.submitBusy]}
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </View>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  label: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.navy, marginBottom: 8 },
  input: {
    minHeight: 120,
    borderRadius: 8,
    backgroundColor: colors.accent,
    color: colors.white,
    fontSize: fontSizes.medium,
    padding: 12,
    textAlignVertical: 'top',
  },
  submit: {
    marginTop: 24,
    alignSelf: 'center',
    backgroundColor: colors.success,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
});
