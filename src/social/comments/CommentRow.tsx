/*
 * Draws one row of the comments window purely from its props. Which menu is open, which row is
 * being edited and what has been typed are all held by the parent, and every press goes back to it
 * through a callback. Two props choose the layout: own decides between the options button and the
 * report button, and edit swaps the text for the edit field and takes "Reply" away. The edit row
 * and the new-comment field share their styles, placeholder and length limit, so the two stay
 * alike.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import deleteIcon from '../../assets/images/delete.png';
import editIcon from '../../assets/images/edit.png';
import optionIcon from '../../assets/images/optionBtn.png';
import type { ReplyRecord } from '../../core/api/answers';
import { colors, fontSizes } from '../../core/ui/theme';
import { Picture, type PictureSource } from '../../platform/picture';
import { Text } from '../../platform/ui/Text';
import { TextInput } from '../../platform/ui/TextInput';
import { touchSlop } from '../../platform/ui/touchSize';
import { ReportButton } from '../ReportButton';
import { MAX_COMMENT_LENGTH } from './commentState';
import { PLACEHOLDER } from './NewCommentField';
import { fieldStyles, TextButton } from './TextButton';

/** The edit in progress on this row, if any. */
export interface RowEdit {
  /**
   * Gives the parent a handle on the field, for instance to focus it once the row has switched to
   * editing.
   */
  fieldRef: Ref<TextInput>;
  /**
   * Read only when the field is mounted; later typing reaches the parent through onChange and does
   * not come back through this value.
   */
  startText: string;
  /**
   * Makes "Save" spin and ignore presses; "Cancel" keeps working.
   */
  saving: boolean;
  onChange: (text: string) => void;
  /**
   * Runs from the "Save" button and from the keyboard's submit key. The saving flag holds back
   * only the button.
   */
  onSave: () => void;
  onCancel: () => void;
}

export interface CommentRowProps {
  item: ReplyRecord;
  /** A reply: drawn indented under its comment. */
  isReply: boolean;
  /** The level's creator wrote it. */
  byCreator: boolean;
  /** Answers the comment; absent while a comment is on its way. */
  onReply: () => void;
  picture: PictureSource;
  /** The user's own comment: it has options. */
  own: boolean;
  /**
   * Has an effect only together with own: another user's comment never shows the menu.
   */
  menuOpen: boolean;
  /**
   * Fires on each press of the options button, whether the menu is open or not, so the parent
   * decides between opening and closing.
   */
  onMenu: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Null shows the comment's text and "Reply".
   */
  edit: RowEdit | null;
  /** Someone else's comment: it can be reported. */
  onReport?: () => void;
}

/** One comment or reply: its author, its options for the author, its text or the edit row, "Reply". */
export function CommentRow({
  item,
  isReply,
  byCreator,
  onReply,
  picture,
  own,
  menuOpen,
  onMenu,
  onEdit,
  onDelete,
  edit,
  onReport,
}: CommentRowProps) {
  // A replay of '0' stands for no answer from the creator, and any other value is drawn under the
  // text. An empty displayName makes the button's label "Reply to this comment".
  return (
    <View style={[styles.comment, isReply && styles.reply]} testID={`comment-${item.id}`}>
      <View style={styles.authorRow}>
        <Picture source={picture} style={styles.author} />
        <Text style={styles.name} numberOfLines={1}>
          {item.displayName}
        </Text>
        {byCreator ? (
          <Text style={styles.creator} testID="creator-mark">
            Creator
          </Text>
        ) : null}
        <View style={styles.gap} />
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
        <Text style={styles.creatorReply}>
          <Text style={styles.replyLabel}>Reply from creator:-</Text> {item.replay}
        </Text>
      ) : null}
      {edit ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reply to ${item.displayName || 'this comment'}`}
          onPress={onReply}
          hitSlop={touchSlop(REPLY_WIDTH, REPLY_HEIGHT)}
          style={styles.replyButton}
        >
          <Text style={styles.replyText}>Reply</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name. A press does not close the menu by
 * itself; for "Edit", the window's reducer does so by clearing menuFor.
 */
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
  // The field is uncontrolled: defaultValue fills it once and it then keeps its own text. The
  // parent therefore has to collect the changes from onChange to know what to save.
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

/**
 * Used for the button's style and for its touch slop, so that the slop is worked out from the size
 * really drawn. Both constants must stay above styles, which reads them as soon as the module
 * loads.
 */
const REPLY_WIDTH = 48;
const REPLY_HEIGHT = 24;

/**
 * The margin of 40 on the text, the creator's answer and "Reply" is the picture's width of 32 plus
 * its margin of 8, which lines them up under the name. Change these together. The gap style takes
 * the free width and so pushes the options or report button to the right edge.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f0f2f7' },
  reply: { marginLeft: 40, borderLeftWidth: 2, borderLeftColor: '#e3e7f0' },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  name: { flexShrink: 1, fontWeight: '700', color: colors.heading },
  creator: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.navy,
    color: colors.white,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
  gap: { flex: 1 },
  replyButton: {
    alignSelf: 'flex-start',
    marginLeft: 40,
    width: REPLY_WIDTH,
    height: REPLY_HEIGHT,
    justifyContent: 'center',
  },
  replyText: { color: colors.accent, fontWeight: '700', fontSize: fontSizes.small },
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
  creatorReply: { marginTop: 4, marginLeft: 40, color: colors.muted, fontSize: fontSizes.small },
  replyLabel: { fontWeight: '700' },
});
