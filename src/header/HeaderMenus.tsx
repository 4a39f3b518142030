/*
 * Draws the header's three popup menus: the game filter, the feed order and the side menu. They
 * share one pattern: a trigger opens a popover, and each option calls the caller's `onPick` with
 * its own value, while `onOpen` and `onClose` tell the caller whether a menu is showing. The menus
 * keep no record of what was picked; the order menu is told the current order through its props.
 * The exception is "Notices", which the side menu handles itself by opening a dialog from its own
 * state.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { ORDER_ENTRIES, type FeedOrderChoice } from '../core/feedOrders';
import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { FILTER_ENTRIES, SIDE_MENU_ENTRIES, type SideMenuEntry } from './headerRules';
import { NoticeSettingsDialog } from './NoticeSettingsDialog';

/**
 * The `Record` type demands an icon for each `SideMenuEntry`, so a new entry without one fails the
 * type check. "Notices" isn't listed because its option is written out by hand in `SideMenuPopup`.
 */
const SIDE_ICONS: Record<SideMenuEntry, string> = {
  'Create Level': '✏️',
  'About Us': 'ℹ️',
  Feedback: '💬',
  'Privacy policy': '🔒',
  Logout: '🚪',
  'Delete account': '🗑️',
  'Blocked creators': '⊘',
};

/**
 * Spread onto the library's `Menu` as they are. The header uses them to know that a menu is open
 * when the back button is pressed.
 */
interface PopupProps {
  onOpen: () => void;
  onClose: () => void;
}

// The entries' common parent, so each menuitem sits in a menu.
const asMenu = (options: ReactNode) => <View role="menu">{options}</View>;

/**
 * Kept outside the components so that all menus and renders share one object; `as const` keeps
 * "bottom" a literal type instead of widening it to string.
 */
const popover = { placement: 'bottom', preferredPlacement: 'bottom' } as const;

/**
 * A given `color` is laid over the pale fill of the icon's disc. Without one the style is null,
 * which React Native ignores, and the pale fill stays.
 */
function Entry({ icon, label, color }: { icon: string; label: string; color?: string }) {
  return (
    <View style={styles.entry}>
      <View style={[styles.entryIcon, color ? { backgroundColor: color } : null]}>
        <Text style={styles.entryGlyph}>{icon}</Text>
      </View>
      <Text style={styles.entryText}>{label}</Text>
    </View>
  );
}

/** The game-type filter: each entry hands its word to the tab's list. */
export function FilterMenu({ onPick, ...popup }: PopupProps & { onPick: (word: string) => void }) {
  // After `onPick` is taken out, `popup` holds just the two open and close callbacks, so nothing
  // foreign is spread onto `Menu`.
  return (
    <Menu {...popup} renderer={renderers.Popover} rendererProps={popover}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="Filter games" style={styles.filterTrigger}>
        <FilterIcon />
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={styles.options} renderOptionsContainer={asMenu}>
        {FILTER_ENTRIES.map((entry) => (
          <MenuOption
            key={entry.word}
            value={entry.word}
            // Each option hands on its own word: the library's menu-wide handler reads the
            // opened menu, which a press landing as the menu closes no longer has.
            onSelect={() => onPick(entry.word)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
          >
            <Entry icon={entry.glyph} label={entry.label} color={entry.color} />
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/** The Home feed's order; the current one is ticked. */
export function OrderMenu({
  order,
  onPick,
  ...popup
}: PopupProps & { order: FeedOrderChoice; onPick: (order: FeedOrderChoice) => void }) {
  // The tick comes from comparing each entry with the `order` prop, so it moves only when the
  // caller passes the new order back in. Picking the order that is already ticked still calls
  // `onPick`.
  return (
    <Menu {...popup} renderer={renderers.Popover} rendererProps={popover}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="Order feed" style={styles.filterTrigger}>
        <Text style={styles.orderGlyph}>⇅</Text>
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={styles.options} renderOptionsContainer={asMenu}>
        {ORDER_ENTRIES.map((entry) => (
          <MenuOption
            key={entry.order}
            value={entry.order}
            onSelect={() => onPick(entry.order)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
          >
            <View style={[styles.entry, styles.orderEntry]}>
              <Text style={styles.entryText}>{entry.label}</Text>
              {entry.order === order ? <Text style={styles.tick}>✓</Text> : null}
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/**
 * The `children` become the trigger's content; the header passes the player's picture.
 */
type SideMenuProps = PopupProps & { onPick: (entry: SideMenuEntry) => void; children: ReactNode };

/** The side menu behind the player's picture, and the dialogs it opens itself. */
export function SideMenu(props: SideMenuProps) {
  // Held here and not in the header, so `onPick` is never called for "Notices" and the header
  // needs no branch for it.
  const [noticesShown, setNoticesShown] = useState(false);
  // The dialog is a sibling of the menu, not a child of its options, so it stays on screen when
  // the popover closes. It is mounted only while shown, and each opening starts it with fresh
  // state.
  return (
    <>
      <SideMenuPopup {...props} onNotices={() => setNoticesShown(true)} />
      {noticesShown ? <NoticeSettingsDialog onClose={() => setNoticesShown(false)} /> : null}
    </>
  );
}

/**
 * Both `onPick` and `onNotices` are taken out before the rest is spread onto `Menu`. The listed
 * entries report their own name through the first; the fixed last option calls the second.
 */
function SideMenuPopup({ onPick, onNotices, children, ...popup }: SideMenuProps & { onNotices: () => void }) {
  return (
    <Menu {...popup} renderer={renderers.Popover} rendererProps={popover}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="Open menu" style={styles.menuTrigger}>
        {children}
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={styles.options} renderOptionsContainer={asMenu}>
        {SIDE_MENU_ENTRIES.map((entry) => (
          <MenuOption
            key={entry}
            value={entry}
            onSelect={() => onPick(entry)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry}
          >
            <Entry icon={SIDE_ICONS[entry]} label={entry} />
          </MenuOption>
        ))}
        <MenuOption
          value="Notices"
          onSelect={onNotices}
          accessibilityRole="menuitem"
          accessibilityLabel="Notices"
        >
          <Entry icon="🔔" label="Notices" />
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

/**
 * Three centred bars of 20, 14 and 8 make a funnel. The widths also serve as React keys, so they
 * have to differ from one another.
 */
function FilterIcon() {
  return (
    <View style={styles.filterIcon}>
      {[20, 14, 8].map((width) => (
        <View key={width} style={[styles.filterLine, { width }]} />
      ))}
    </View>
  );
}

/**
 * A trigger 44 wide with a margin of -4 on both sides takes up 36 in the row, so changing one
 * number without the other shifts its neighbours. The tick's automatic left margin pushes it to
 * the right edge of its entry, whatever the label's length.
 */
const styles = StyleSheet.create({
  options: { borderRadius: 8, paddingVertical: 4, minWidth: 200 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  entryIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    backgroundColor: colors.paleFill,
  },
  entryGlyph: { fontSize: fontSizes.body },
  entryText: { fontSize: fontSizes.normal, color: colors.navy },
  // The menus' triggers take no hit slop: their room reaches past what they draw, into the gaps beside.
  filterTrigger: { width: 44, height: 44, margin: -4, alignItems: 'center', justifyContent: 'center' },
  menuTrigger: { padding: 4, margin: -4 },
  filterIcon: { alignItems: 'center', justifyContent: 'center' },
  orderEntry: { minHeight: 36, paddingHorizontal: 4 },
  orderGlyph: { fontSize: 22, fontWeight: '700', color: colors.navy },
  tick: { marginLeft: 'auto', paddingLeft: 12, fontSize: fontSizes.normal, color: colors.accent },
  filterLine: { height: 3, borderRadius: 2, backgroundColor: colors.navy, marginVertical: 2 },
});
