// For views drawn on the web as the very elements and classes that
// react-native-web gives its View, Text and ScrollView, without a component
// for each of them: their hooks cost most of a screen's drawing, and such a
// view looks and reads the same. Only `.web` files use this.
import { StyleSheet } from 'react-native';

/** react-native-web's own resolver: styles to class names (and the inline rest). */
const resolve = StyleSheet as unknown as (styles: readonly unknown[], options: object) => [string | undefined, object | null];

// The bases of react-native-web's View and Text and its vertical ScrollView, key for key, so that they compile to its very classes.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  notSelectable: { userSelect: 'none' },
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  },
} as unknown as Record<'view$raw' | 'text$raw' | 'notSelectable' | 'scroll', object>);

type Style = object | false | null | undefined;

const className = (styles: readonly unknown[]) => resolve(styles, {})[0];

/** The class names of a View with these styles (registered ones: the rest would be inline). */
export const viewClass = (...styles: Style[]): string | undefined => className([base.view$raw, ...styles]);

/** The class names of a Text with these styles. */
export const textClass = (...styles: Style[]): string | undefined => className([base.text$raw, ...styles]);

/** The class names of a vertical ScrollView with these styles; its content sits in a View inside. */
export const scrollClass = (...styles: Style[]): string | undefined => className([base.view$raw, base.scroll, ...styles]);

/** An icon family's glyph as react-native-web's Text draws it: unselectable, its font and size inline. */
export const iconClass = textClass(base.notSelectable);
export const iconStyle = (fontFamily: string, size: number, color: string) =>
  ({ fontSize: size, color, fontFamily, fontWeight: 'normal', fontStyle: 'normal' }) as const;
