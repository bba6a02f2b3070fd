import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RefreshableListModule } from './RefreshableList.types';
import { MaterialIcons } from '../theme/icons';

/** A desktop browser has no pull: the same refresh sits behind a button above the list. */
export const RefreshableList: RefreshableListModule['RefreshableList'] = ({
  data,
  renderItem,
  keyExtractor,
  empty,
  onRefresh,
  color,
  initialNumToRender,
}) => {
  // The last card scrolls clear of the navigation bar, unless a bar of the host's own sits over it.
  const { bottom } = useSafeAreaInsets();
  return (
    <FlatList
      data={data}
      contentContainerStyle={{ paddingBottom: bottom }}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListEmptyComponent={empty}
      initialNumToRender={initialNumToRender}
      ListHeaderComponent={
        <View style={styles.bar}>
          <Pressable
            role="button"
            accessibilityLabel="Refresh"
            onPress={onRefresh}
            style={({ pressed }) => [styles.button, pressed && styles.active]}
          >
            <MaterialIcons name="refresh" size={20} color={color} aria-hidden />
            <Text style={[styles.label, { color }]}>Refresh</Text>
          </Pressable>
        </View>
      }
    />
  );
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 4, paddingHorizontal: 16 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 12, borderRadius: 24 },
  active: { backgroundColor: '#0000000F' },
  label: { fontSize: 14, fontWeight: '600' },
});
