import { StyleSheet } from 'react-native';

// For the web's lighter drawings: plain elements with the very classes that
// react-native-web gives its views and texts, without a View or Text component
// for each of them, whose hooks cost most of a list entry's drawing. Only
// `.web` files use these.

/** react-native-web's own resolver: styles to class names (and the inline rest). */
const resolve = StyleSheet as unknown as (styles: readonly unknown[], options: object) => [string | undefined, object | null];

// The bases of react-native-web's View and Text, key for key, so that they compile to its very classes.
export const base = StyleSheet.create({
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
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  noPointer: { pointerEvents: 'none' },
  noSelect: { userSelect: 'none' },
  // A vertical ScrollView's own box; its content sits in a view inside.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  },
} as unknown as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'noPointer' | 'noSelect' | 'scroll', object>);

type Style = object | false | null | undefined;

const className = (styles: readonly unknown[]) => resolve(styles, {})[0];

/** The class names of a View with these styles (registered ones: the rest would be inline). */
export const viewClass = (...styles: Style[]): string | undefined => className([base.view$raw, ...styles]);

/** The class names of a Text with these styles. */
export const textClass = (...styles: Style[]): string | undefined => className([base.text$raw, ...styles]);

const classes = new Map<unknown, string | undefined>();

/** The class names of `styles`, resolved once for `key`: for what a list's entries draw again and again. */
export function classOf(key: unknown, styles: readonly unknown[]): string | undefined {
  if (!classes.has(key)) classes.set(key, className(styles));
  return classes.get(key);
}

/** A View's classes with a registered style, resolved once. */
export const view = (style: object | null = null) => classOf(style ?? base.view$raw, [base.view$raw, style]);

/** A Text's classes with a registered style, resolved once. */
export const text = (style: object) => classOf(style, [base.text$raw, style]);

/** The class names of a vertical ScrollView with these styles. */
export const scrollClass = (...styles: Style[]): string | undefined => className([base.view$raw, base.scroll, ...styles]);

/** An icon family's glyph as react-native-web's Text draws it: unselectable, its font and size inline. */
export const iconClass = textClass(base.noSelect);
export const iconStyle = (fontFamily: string, size: number, color: string) =>
  ({ fontSize: size, color, fontFamily, fontWeight: 'normal', fontStyle: 'normal' }) as const;

/**
 * Lays out, once and out of sight, a sample of text in each of these classes.
 * The first use of a face at a size costs the browser a lookup (on Linux a
 * round trip to its main process) and the shaping of each new word: done at
 * an idle moment, it is no longer part of the frame that first shows a list.
 */
export function warmText(samples: readonly (readonly [className: string | undefined, sample: string])[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:400px;visibility:hidden;pointer-events:none';
  for (const [name, sample] of samples) {
    const line = document.createElement('div');
    if (name) line.className = name;
    line.textContent = sample;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  void box.offsetHeight;
  box.remove();
}
