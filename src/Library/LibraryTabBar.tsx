/*
 * Draws a row of equally wide tabs and reports a press by the tab's key. It keeps no selection of
 * its own: the highlighted tab follows the index prop, so a press changes nothing on screen until
 * the caller passes a new index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';

export type LibraryTab = { key: string; title: string; icon: 'history' | 'checklist' };

type Props = {
  tabs: readonly LibraryTab[];
  /**
   * Zero-based place in tabs, while onSelect reports a key; a number outside the array leaves
   * every tab unselected.
   */
  index: number;
  onSelect: (key: string) => void;
};

const unselected = '#2196F3';
const indicator = '#F44336';

/** The tab bar at the foot of the library, on a raised card above the navigation bar. */
export function LibraryTabBar({ tabs, index, onSelect }: Props) {
  // The bottom inset becomes padding under the 72-high tabs: with an inset of 24 the card is 96
  // high and the labels stay clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.card, { paddingBottom: insets.bottom }]} role="tablist" testID="library-tab-bar">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? startColor : unselected;
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            role="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(tab.key)}
          >
            <View style={styles.content}>
              <MaterialIcons name={tab.icon} size={24} color={color} accessibilityElementsHidden importantForAccessibility="no" />
              <Text style={[styles.label, { color }]}>{tab.title}</Text>
              {selected && <View style={styles.indicator} testID="tab-indicator" />}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: -1 },
  },
  tab: { flex: 1, height: 72, alignItems: 'center' },
  // As wide as the label, so the indicator below can be set in from its edges.
  content: { height: 72, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 14, marginTop: 4 },
  indicator: { position: 'absolute', left: 5, right: 5, bottom: 5, height: 2, backgroundColor: indicator },
});
