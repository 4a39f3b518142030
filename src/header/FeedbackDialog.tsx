import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { client, reportFailure, setBearer } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { DialogSheet } from '../core/ui/DialogSheet';
import { showNotice } from '../platform/notices';
import { StarRating } from './StarRating';

export const FEEDBACK_THANKS = 'Thank you for Feedback.';

/** The feedback form of the side menu; built anew at each opening. */
export function FeedbackDialog({ token, onClose }: { token: string; onClose: () => void }) {
  const [rating, setRating] = useState(4);
  const [review, setReview] = useState('');
  const [hand, setHand] = useState(true);
  const [placeColor, setPlaceColor] = useState('lightgray');
  const [sending, setSending] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const rate = (value: number) => {
    setRating(value);
    setHand(false);
  };

  const submit = () => {
    if (sending) return;
    setSending(true);
    setBearer(token);
    client.post(endpoints.saveFeedback.path(), { rating, review }).then(
      () => {
        if (!open.current) return;
        onClose();
        showNotice(FEEDBACK_THANKS, { duration: 'long', place: 'center' });
      },
      (error: unknown) => {
        reportFailure('saveFeedback', error);
        if (open.current) setSending(false);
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
  label: { fontSize: 16, fontWeight: '700', color: '#32446a', marginBottom: 8 },
  input: {
    minHeight: 120,
    borderRadius: 8,
    backgroundColor: '#3466bf',
    color: '#ffffff',
    fontSize: 16,
    padding: 12,
    textAlignVertical: 'top',
  },
  submit: {
    marginTop: 24,
    alignSelf: 'center',
    backgroundColor: '#15bf4e',
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
