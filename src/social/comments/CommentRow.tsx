import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import deleteIcon from '../../assets/images/delete.png';
import editIcon from '../../assets/images/edit.png';
import optionIcon from '../../assets/images/optionBtn.png';
import type { CommentRecord } from '../../core/api/answers';
import { colors, fontSizes } from '../../core/ui/theme';
import { Picture, type PictureSource } from '../../platform/picture';
import { Text } from '../../platform/ui/Text';
import { TextInput } from '../../platform/ui/TextInput';
import { ReportButton } from '../ReportButton';
import { MAX_COMMENT_LENGTH } from './commentState';
import { PLACEHOLDER } from './NewCommentField';
import { fieldStyles, TextButton } from './TextButton';

/** The edit in progress on this row, if any. */
export interface RowEdit {
  fieldRef: Ref<TextInput>;
  startText: string;
  saving: boolean;
  onChange: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
}

export interface CommentRowProps {
  item: CommentRecord;
  picture: PictureSource;
  /** The user's own comment: it has options. */
  own: boolean;
  menuOpen: boolean;
  onMenu: () => void;
  onEdit: () => void;
  onDelete: () => void;
  edit: RowEdit | null;
  /** Someone else's comment: it can be reported. */
  onReport?: () => void;
}

/** One comment: its author, its options for the author, its text or the edit row, the reply. */
export function CommentRow({
  item,
  picture,
  own,
  menuOpen,
  onMenu,
  onEdit,
  onDelete,
  edit,
  onReport,
}: CommentRowProps) {
  return (
    <View style={styles.comment} testID={`comment-${item.id}`}>
      <View style={styles.authorRow}>
        <Picture source={picture} style={styles.author} />
        <Text style={styles.name}>{item.displayName}</Text>
        {own ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Comment options"
            onPress={onMenu}
            style={styles.optionButton}
          >
            <Image source={optionIcon} style={styles.optionIcon} />
          </Pressable>
        ) : onReport ? (
          <ReportButton label={`Report the comment of ${item.displayName}`} onPress={onReport} />
        ) : null}
      </View>
      {own && menuOpen ? (
        <View style={styles.menu} role="menu">
          <MenuEntry label="Edit" icon={editIcon} onPress={onEdit} />
          <MenuEntry label="Delete" icon={deleteIcon} onPress={onDelete} />
        </View>
      ) : null}
      {edit ? <EditRow edit={edit} /> : <Text style={styles.text}>{item.comment}</Text>}
      {item.replay !== '0' ? (
        <Text style={styles.reply}>
          <Text style={styles.replyLabel}>Reply from creator:-</Text> {item.replay}
        </Text>
      ) : null}
    </View>
  );
}

function MenuEntry({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.menuEntry}
    >
      <Image source={icon} style={styles.menuIcon} />
      <Text style={styles.menuText}>{label}</Text>
    </Pressable>
  );
}

/** The edit field in place of a comment's text, with "Cancel" and "Save". */
function EditRow({ edit }: { edit: RowEdit }) {
  return (
    <View>
      <TextInput
        ref={edit.fieldRef}
        style={fieldStyles.field}
        placeholder={PLACEHOLDER}
        defaultValue={edit.startText}
        maxLength={MAX_COMMENT_LENGTH}
        onChangeText={edit.onChange}
        onSubmitEditing={edit.onSave}
        accessibilityLabel="Edit comment"
        multiline={false}
      />
      <View style={fieldStyles.buttons}>
        <TextButton label="Cancel" onPress={edit.onCancel} />
        <TextButton label="Save" busy={edit.saving} onPress={edit.onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f0f2f7' },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  name: { flex: 1, fontWeight: '700', color: colors.heading },
  optionButton: { padding: 4 },
  optionIcon: { width: 20, height: 20 },
  menu: {
    alignSelf: 'flex-end',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#e3e7f0',
    borderRadius: 6,
  },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  menuIcon: { width: 16, height: 16, marginRight: 6 },
  menuText: { color: colors.body },
  text: { marginTop: 4, marginLeft: 40, color: colors.body, fontSize: fontSizes.body },
  reply: { marginTop: 4, marginLeft: 40, color: colors.muted, fontSize: fontSizes.small },
  replyLabel: { fontWeight: '700' },
});
