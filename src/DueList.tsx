import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ProgressDialog, showMessageDialog } from './common/dialogs/dialogs';
import { useSend } from './common/requests/useSend';
import { amountText } from './common/rules/amount';
import { FAILED_REQUEST, paymentOutcome } from './common/rules/payment';
import { defaultPrimary, startColor } from './common/theme/colors';
import { MaterialIcons } from './common/theme/icons';
import { Behind } from './common/ui/Behind';
import { RefreshableList } from './common/ui/RefreshableList';
import { DueCard } from './dues/DueCard';
import { payable, readDueItem, type DueCardData } from './dues/dueItem';
import { HistorySheet, startHistory, type HistoryReply } from './dues/HistorySheet';
import type { LoginRoutes } from './navigation';
import { libraryPenaltyChecker, payonline2, stdDue } from './portal/endpoints';
import type { Json } from './portal/json';
import { Error as NoneFound } from './utils/FoundPage';

export { CurvePainter } from './dues/CurvePainter';

export type DueListProps = {
  /** The reply list that the host already fetched; the first content. */
  items: Json[];
  baseUrl: string;
  shortName: string;
  rollNo: string;
  /** "due_fees" in the dashboard, "library" in the penalty tab. */
  parent: 'due_fees' | 'library';
  /** Cards show "Payment History" when true. */
  history: boolean;
};

const pr = new ProgressDialog();

const UNREADABLE = 'The amount of this due could not be read. Please contact your institute.';

function _showDialog(message: string): void {
  showMessageDialog({ title: 'Error', message, accent: defaultPrimary });
}

const keyOf = (_: Json, index: number) => String(index);

// The least that a card takes with its margins (one amount line beside the
// ring). The first drawing holds only the cards that the window can show; the
// rest follow in later turns.
const CARD_MIN_HEIGHT = 285;

/** The due items with their totals; "Pay Now" and "Payment History" on each card. */
export function DueListPage(props: DueListProps) {
  const navigation = useNavigation<NativeStackNavigationProp<LoginRoutes>>();
  // Copies taken once; afterwards only a refresh changes the list.
  const [opening] = useState(() => ({ ...props }));
  const { baseUrl, shortName, rollNo, parent, history } = opening;
  const [items, setItems] = useState<Json[]>(() => [...opening.items]);
  const [sheetFor, setSheetFor] = useState<{ reply: HistoryReply } | null>(null);
  const firstCards = Math.max(1, Math.ceil(useWindowDimensions().height / CARD_MIN_HEIGHT));

  const due_list = useCallback(() => stdDue(baseUrl, rollNo, shortName), [baseUrl, rollNo, shortName]);
  const library_penalty = useCallback(() => libraryPenaltyChecker(baseUrl, rollNo, shortName), [baseUrl, rollNo, shortName]);

  // The reply that arrives last stands; a failure keeps what is shown. A JSON null reads as no item.
  const refresh = useCallback(() => {
    (parent === 'library' ? library_penalty : due_list)().then(setItems, () => undefined);
  }, [parent, library_penalty, due_list]);

  const payment_request2 = useCallback(
    (due: number, penalty: number, purpose: string, id: string) =>
      payonline2(baseUrl, { rollNo, company: shortName, due: amountText(due), penalty: amountText(penalty), purpose, id }),
    [baseUrl, rollNo, shortName],
  );

  // A reply that comes after the student has left this list opens nothing and closes no one else's dialog.
  const payLibrary = useSend(pr, async (run, card: DueCardData & { id: string; due: number; penalty: number }) => {
    if (!run.showProgress()) return;
    let reply: Json[];
    try {
      reply = await payment_request2(card.due, card.penalty, 'Library Penalty', card.id);
    } catch {
      if (run.finish()) _showDialog(FAILED_REQUEST);
      return;
    }
    if (!run.finish()) return;
    const outcome = paymentOutcome(reply);
    if ('gateway' in outcome) navigation.push('WebViewPage', { url: outcome.gateway });
    else _showDialog(outcome.message);
  });

  // A quick second tap would put a second amount screen on the first; back here, a tap opens one again.
  const payPageOpening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      payPageOpening.current = false;
    }, []),
  );

  const onPay = useCallback(
    (card: DueCardData) => {
      if (!payable(card)) {
        _showDialog(UNREADABLE);
        return;
      }
      if (parent === 'library') {
        payLibrary(card);
        return;
      }
      if (payPageOpening.current) return;
      payPageOpening.current = true;
      navigation.push('PayPage', {
        title: card.title,
        rollNo,
        shortName,
        baseUrl,
        id: card.id,
        due: card.due,
        penalty: card.penalty,
        total: card.total,
      });
    },
    [parent, payLibrary, navigation, rollNo, shortName, baseUrl],
  );

  const _settingModalBottomSheet = useCallback((id: string | null) => setSheetFor({ reply: startHistory(baseUrl, id) }), [baseUrl]);
  const onHistory = useCallback((card: DueCardData) => _settingModalBottomSheet(card.id), [_settingModalBottomSheet]);
  const closeSheet = useCallback(() => setSheetFor(null), []);

  // Kept apart from the sheet's state: opening or closing the sheet does not draw the cards again.
  const renderItem = useCallback(
    ({ item }: { item: Json }) => <DueCard card={readDueItem(item)} onPay={onPay} onHistory={history ? onHistory : undefined} />,
    [onPay, onHistory, history],
  );
  const list = useMemo(
    () => (
      <RefreshableList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        empty={<NoneFound message="No Due Found" picture={<MaterialIcons name="search" size={45} color={startColor} aria-hidden />} />}
        onRefresh={refresh}
        color={startColor}
        initialNumToRender={firstCards}
      />
    ),
    [items, renderItem, refresh, firstCards],
  );

  return (
    <View style={styles.fill}>
      {/* The open sheet is modal: screen readers skip the cards under it. */}
      <Behind hidden={sheetFor !== null} style={styles.fill}>
        {list}
      </Behind>
      {sheetFor && <HistorySheet reply={sheetFor.reply} onClose={closeSheet} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
