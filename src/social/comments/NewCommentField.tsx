import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../../core/ui/theme';
import { Text } from '../../platform/ui/Text';
import { TextInput } from '../../platform/ui/TextInput';
import { MAX_COMMENT_LENGTH } from './commentState';
import { fieldStyles, TextButton } from './TextButton';

export const PLACEHOLDER = 'Type your comment.....';
export const REPLY_PLACEHOLDER = 'Write a reply...';

export interface NewCommentFieldProps {
  fieldRef: Ref<TextInput>;
  value: string;
  /** The field is in use: "Cancel" and "Comments" show. */
  editing: boolean;
  /** A comment is on its way: "Comments" spins and does nothing. */
  busy: boolean;
  onChange: (text: string) => void;
  onFocus: () => void;
  onCancel: () => void;
  onSend: () => void;
  /** The name of the comment's author the field answers; absent for a comment on the level. */
  replyingTo?: string | undefined;
}

/** The field for a new comment and its two buttons. */
export function NewCommentField({
  fieldRef,
  value,
  editing,
  busy,
  onChange,
  onFocus,
  onCancel,
  onSend,
  replyingTo,
}: NewCommentFieldProps) {
  const replying = replyingTo !== undefined;
  return (
    <>
      {replying ? <Text style={styles.replying}>{`Reply to ${replyingTo || 'a player'}`}</Text> : null}
      <TextInput
        ref={fieldRef}
        style={fieldStyles.field}
        placeholder={replying ? REPLY_PLACEHOLDER : PLACEHOLDER}
        value={value}
        maxLength={MAX_COMMENT_LENGTH}
        onChangeText={onChange}
        onFocus={onFocus}
        onSubmitEditing={onSend}
        returnKeyType="send"
        accessibilityLabel={replying ? 'New reply' : 'New comment'}
      />
      {editing ? (
        <View style={fieldStyles.buttons}>
          <TextButton label="Cancel" onPress={onCancel} />
          <TextButton label={replying ? 'Send reply' : 'Comments'} busy={busy} onPress={onSend} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  replying: {
    marginHorizontal: 12,
    marginTop: 10,
    color: colors.muted,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
});
