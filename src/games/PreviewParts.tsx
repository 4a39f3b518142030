import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';

/**
 * On a page playing a studio draft, nothing of which is kept: a strip below the page's footer (the
 * frame's layers come last in every page), so it covers none of the page's own controls.
 */
export function PreviewMarker() {
  return (
    <View style={styles.marker} testID="preview-marker">
      <Text style={styles.markerText}>Preview</Text>
    </View>
  );
}

/**
 * The ending's upper half for a draft: the level does not exist yet, so there is nothing to like,
 * comment on, share or follow.
 */
export function PreviewEndingCard({ taskName }: { taskName: string }) {
  return (
    <View style={styles.card} testID="preview-ending-card">
      <Text style={styles.badge}>Preview</Text>
      <Text style={styles.taskName} numberOfLines={1}>
        {taskName}
      </Text>
      <Text style={styles.note}>
        Likes, comments and shares come once the level is published. No coins or score are kept.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: colors.danger, paddingVertical: 3 },
  markerText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.small },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  badge: {
    backgroundColor: colors.danger,
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.body,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
  },
  taskName: { color: colors.heading, fontSize: fontSizes.large, fontWeight: '700' },
  note: { color: colors.muted, fontSize: fontSizes.body, textAlign: 'center' },
});
