import { StyleSheet } from 'react-native';

import { historyCardStyles, recordLabel } from './historyCardStyles';
import type { HistoryListModule } from './HistoryList.types';
import { readPaymentRecord } from './paymentRecord';
import { startColor } from '../common/theme/colors';
import glyphs from '../common/theme/iconGlyphs.json';

// The records are drawn as the very elements and classes that react-native-web's
// FlatList, View and Text give them, without a component for each: the list's
// cells and measuring and the views' hooks cost most of the sheet's second
// frame. They look and read the same. The sheet lists every record at once.

/** react-native-web's own resolver: styles to class names (and the inline rest). */
const resolve = StyleSheet as unknown as (styles: readonly unknown[], options: object) => [string | undefined, object | null];

// The bases of react-native-web's View and Text, and its vertical ScrollView, key for key.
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

const card = StyleSheet.create(historyCardStyles);

const className = (styles: readonly unknown[]) => resolve(styles, {})[0];
const view = (...styles: object[]) => className([base.view$raw, ...styles]);
const text = (...styles: object[]) => className([base.text$raw, ...styles]);

const classes = {
  plain: view(),
  scroll: view(base.scroll),
  card: view(card.card),
  icon: text(base.notSelectable),
  texts: view(card.texts),
  amount: text(card.amount),
  row: view(card.row),
  date: text(card.detail, card.date),
  gap: view(card.gap),
  transaction: text(card.detail, card.transaction),
};

// As the icon family draws it: the glyph in its font, sized and coloured inline.
const cash = String.fromCodePoint(glyphs.MaterialCommunityIcons.cash);
const iconStyle = { fontSize: 30, color: startColor, fontFamily: 'material-community', fontWeight: 'normal', fontStyle: 'normal' } as const;

export const HistoryList: HistoryListModule['HistoryList'] = ({ records }) => (
  <div className={classes.scroll}>
    <div className={classes.plain}>
      {records.map((item, index) => {
        const record = readPaymentRecord(item);
        return (
          <div key={index} className={classes.plain}>
            <div role="group" aria-label={recordLabel(record)} className={classes.card}>
              <div dir="auto" aria-hidden className={classes.icon} style={iconStyle}>
                {cash}
              </div>
              <div aria-hidden className={classes.texts}>
                <div dir="auto" className={classes.amount}>
                  Amount: {record.amount}
                </div>
                <div className={classes.row}>
                  <div dir="auto" className={classes.date}>
                    Date: {record.date}
                  </div>
                  <div className={classes.gap} />
                  <div dir="auto" className={classes.transaction}>
                    Trn#: {record.transaction}
                  </div>
                </div>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  </div>
);
