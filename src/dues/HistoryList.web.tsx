import { StyleSheet } from 'react-native';

import { historyCardStyles, recordLabel } from './historyCardStyles';
import type { HistoryListModule } from './HistoryList.types';
import { readPaymentRecord } from './paymentRecord';
import { startColor } from '../common/theme/colors';
import glyphs from '../common/theme/iconGlyphs.json';
import { iconClass, iconStyle, scrollClass, textClass, viewClass, warmText } from '../common/ui/plainElements';

// The records as react-native-web's FlatList, View and Text draw them, without a
// component for each part: the list's cells and measuring and the views' hooks
// cost most of the sheet's drawing. The sheet lists every record at once.

const card = StyleSheet.create(historyCardStyles);

const classes = {
  plain: viewClass(),
  scroll: scrollClass(),
  card: viewClass(card.card),
  texts: viewClass(card.texts),
  amount: textClass(card.amount),
  row: viewClass(card.row),
  date: textClass(card.detail, card.date),
  gap: viewClass(card.gap),
  transaction: textClass(card.detail, card.transaction),
};

const cash = String.fromCodePoint(glyphs.MaterialCommunityIcons.cash);
const cashStyle = iconStyle('material-community', 30, startColor);

export const HistoryList: HistoryListModule['HistoryList'] = ({ records }) => (
  <div className={classes.scroll}>
    <div className={classes.plain}>
      {records.map((item, index) => {
        const record = readPaymentRecord(item);
        return (
          <div key={index} className={classes.plain}>
            <div role="group" aria-label={recordLabel(record)} className={classes.card}>
              <div dir="auto" aria-hidden className={iconClass} style={cashStyle}>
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

// The faces and sizes of the records' texts, out of the frame that first shows the sheet (see warmText).
if (typeof requestIdleCallback === 'function')
  requestIdleCallback(() =>
    warmText([
      [classes.amount, 'Amount: 0123456789.'],
      [classes.date, 'Date: 0123456789-/:'],
      [classes.transaction, 'Trn#: 0123456789ABCDEF'],
    ]),
  );
