/*
 * Draws the drawer as one scrolling column of account header, section tabs and action rows, and
 * reports presses through two callbacks. The column is a memoised element, and the selected
 * section passes around it through a context, so a new selection leaves the header and the actions
 * alone. Presses travel the other way, from an entry through a stable function to the handler that
 * the last committed render supplied. The `open` flag goes to the focus hook, the `focusable` rule
 * and the wrapper that hides the drawer.
 */
import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Divider, DrawerEntry } from './DrawerEntry';
import { entriesFocusable } from './drawerFocus';
import { useFocusInside } from '../common/dialogs/modalLayer';
import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';
import { Behind } from '../common/ui/Behind';
import { CirclePhoto } from '../common/ui/CirclePhoto';
import { jsonText, type Json } from '../portal/json';

/**
 * A row hands its value back unchanged when pressed, so a new action needs a member here and a row
 * in `Actions` that passes it.
 */
export type DrawerAction = 'share' | 'logout' | 'credit';

/** The drawer's four section entries, in order, with the section each selects. */
export const SECTIONS = [
  { section: 1, title: 'Dashboard', icon: 'dashboard', size: 22 },
  { section: 2, title: 'Due List', icon: 'currency-rupee', size: 22 },
  { section: 3, title: 'Library', icon: 'menu-book', size: 18 },
  { section: 4, title: 'Setting', icon: 'settings', size: 24 },
] as const;

const RED = '#F44336';

// The selected section reaches the section entries alone: a choice draws again only the two entries
// whose look changes, not the drawer's scroll view, header and actions.
const SelectedSection = createContext(0);

type Props = {
  name: Json;
  email: Json;
  photo: string;
  /**
   * A `section` number from `SECTIONS`, not an index: 1 is the first entry.
   */
  selected: number;
  open: boolean;
  onSection: (section: number) => void;
  onAction: (action: DrawerAction) => void;
};

export function DrawerContent({ name, email, photo, selected, open, onSection, onAction }: Props) {
  const insets = useSafeAreaInsets();
  // While open, the focus is in the drawer; it goes back to the menu button when the drawer closes.
  const part = useRef<ViewInstance>(null);
  useFocusInside(open, part);
  const focusable = entriesFocusable(open);
  // The latest handlers, through stable functions: the entries are drawn again only when they change.
  const handlers = useRef({ onSection, onAction });
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the paint, so a press on the new screen finds the new handlers. Writing the ref while
  // rendering could store handlers from a render that React then discards.
  useLayoutEffect(() => {
    handlers.current = { onSection, onAction };
  });
  // The ref is read at the press, not when the callback is made, so the empty list does not freeze
  // the first render's handler.
  const choose = useCallback((section: number) => handlers.current.onSection(section), []);
  const act = useCallback((action: DrawerAction) => handlers.current.onAction(action), []);
  // React skips a subtree whose element is the same object as before. `selected` must stay out of
  // this list: with it, every choice would build the whole column anew.
  const entries = useMemo(
    () => (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <Header name={name} email={email} photo={photo} top={insets.top} />
        <Sections focusable={focusable} onSection={choose} />
        <Actions focusable={focusable} onAction={act} />
      </ScrollView>
    ),
    [insets.bottom, insets.top, name, email, photo, focusable, choose, act],
  );
  return (
    // A closed drawer is off the screen: screen readers and the keyboard skip it too.
    <Behind hidden={!open} style={styles.fill}>
      <View ref={part} style={styles.fill}>
        <SelectedSection.Provider value={selected}>{entries}</SelectedSection.Provider>
      </View>
    </Behind>
  );
}

/**
 * The inset is added to the 16 of padding, so the header's colour reaches the top edge while its
 * content starts lower: an inset of 24 gives 40.
 */
const Header = memo(function Header({ name, email, photo, top }: { name: Json; email: Json; photo: string; top: number }) {
  return (
    <View style={[styles.header, { paddingTop: top + 16 }]}>
      <CirclePhoto uri={photo} size={60} style={styles.photo} iconColor="#FFFFFF" iconGround="#FFFFFF40" label="Student photo" />
      <Text style={styles.accountName}>{jsonText(name)}</Text>
      <Text style={styles.accountEmail}>{jsonText(email)}</Text>
    </View>
  );
});

// Made once, so that an entry whose look stays is not drawn again.
const SECTION_ICONS = SECTIONS.map((s) => {
  // The entry supplies the colour as it draws, white when selected and black otherwise, so one
  // function serves both looks.
  const sectionIcon = (color: string) => <MaterialIcons name={s.icon} size={s.size} color={color} />;
  return sectionIcon;
});

function Sections({ focusable, onSection }: { focusable: boolean; onSection: (section: number) => void }) {
  // Read here and not in each row, so that the rows compare plain booleans. When the number goes
  // from 2 to 3, the rows of sections 1 and 4 get false both times and are skipped. A number
  // outside the list, such as the context's default 0, selects none.
  const selected = useContext(SelectedSection);
  return (
    <View role="tablist" aria-label="Sections">
      {SECTIONS.map((s, i) => (
        <SectionRow key={s.section} index={i} selected={selected === s.section} focusable={focusable} onSection={onSection} />
      ))}
    </View>
  );
}

const SectionRow = memo(function SectionRow({
  index,
  selected,
  focusable,
  onSection,
}: {
  index: number;
  selected: boolean;
  focusable: boolean;
  onSection: (section: number) => void;
}) {
  // The index finds both the section and its icon, as `SECTION_ICONS` is mapped from the same
  // list. What a press reports is the section number: index 0 reports 1.
  const s = SECTIONS[index];
  return (
    <View>
      <DrawerEntry
        title={s.title}
        bold
        selected={selected}
        ground={selected ? startColor : 'transparent'}
        icon={SECTION_ICONS[index]}
        onPress={onSection}
        pressed={s.section}
        focusable={focusable}
      />
      <Divider />
    </View>
  );
});

/**
 * Both icon functions stand outside the components because `DrawerEntry` compares its props by
 * reference.
 */
const shareIcon = () => <MaterialIcons name="share" size={24} color="#000000" />;
const logoutIcon = (color: string) => <MaterialIcons name="power-settings-new" size={30} color={color} />;

/**
 * These rows leave `selected` undefined, which gives them the button role instead of the tab role.
 * The credit line is no `DrawerEntry`, so it calls `onAction` itself, and it carries one label
 * because its text is split around an icon.
 */
const Actions = memo(function Actions({ focusable, onAction }: { focusable: boolean; onAction: (action: DrawerAction) => void }) {
  return (
    <>
      <DrawerEntry title="Share This App" bold icon={shareIcon} onPress={onAction} pressed="share" focusable={focusable} />
      <Divider />
      <View style={{ height: 70 }} />
      <DrawerEntry
        title="Logout"
        color="#FFFFFF"
        ground={RED}
        icon={logoutIcon}
        onPress={onAction}
        pressed="logout"
        focusable={focusable}
      />
      <View style={{ height: 7 }} />
      <Pressable
        role="button"
        accessibilityLabel="With love From Kelvora"
        focusable={focusable}
        onPress={() => onAction('credit')}
        style={({ pressed }) => [styles.credit, pressed && styles.pressed]}
      >
        <Text style={styles.creditText}>With </Text>
        <MaterialIcons name="favorite-border" size={20} color={RED} aria-hidden />
        <Text style={styles.creditText}> From Kelvora</Text>
      </Pressable>
      <View style={{ height: 7 }} />
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: startColor, paddingHorizontal: 16, paddingBottom: 12, marginBottom: 8 },
  photo: { backgroundColor: 'transparent', marginBottom: 16 },
  accountName: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  accountEmail: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
  credit: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', minHeight: 48, paddingHorizontal: 16, borderRadius: 4 },
  pressed: { backgroundColor: '#0000001F' },
  creditText: { fontSize: 14, color: '#000000DE' },
});
