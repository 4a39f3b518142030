import type { Ref } from 'react';
import { View } from 'react-native';

import { TextInput } from '../../platform/ui/TextInput';
import { MAX_COMMENT_LENGTH } from './commentState';
import { fieldStyles, TextButton } from './TextButton';

export const PLACEHOLDER = 'Type your comment.....';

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
}: NewCommentFieldProps) {
  return (
    <>
      <TextInput
        ref={fieldRef}
        style={fieldStyles.field}
        placeholder={PLACEHOLDER}
        value={value}
        maxLength={MAX_COMMENT_LENGTH}
        onChangeText={onChange}
        onFocus={onFocus}
        onSubmitEditing={onSend}
        returnKeyType="send"
        accessibilityLabel="New comment"
      />
      {editing ? (
        <View style={fieldStyles.buttons}>
          <TextButton label="Cancel" onPress={onCancel} />
          <TextButton label="Comments" busy={busy} onPress={onSend} />
        </View>
      ) : null}
    </>
  );
}
