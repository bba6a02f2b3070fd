import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ProgressDialog, showMessageDialog } from './common/dialogs/dialogs';
import { addBackListener } from './common/platform/backAction';
import { useSend } from './common/requests/useSend';
import { amountText, parseDecimal } from './common/rules/amount';
import { FAILED_REQUEST, payableTotal, paymentOutcome } from './common/rules/payment';
import { defaultPrimary } from './common/theme/colors';
import type { LoginScreenProps } from './navigation';
import { AmountForm } from './payment/AmountForm';
import { payonline } from './portal/endpoints';
import type { Json } from './portal/json';

const pr = new ProgressDialog();

/** Every dialog of this screen is titled "Error". */
function _showDialog(_title: string, message: string): void {
  showMessageDialog({ title: 'Error', message, accent: defaultPrimary });
}

/** How much of one due item to pay; on success the gateway page takes this screen's place. */
export function PayPage({ route, navigation }: LoginScreenProps<'PayPage'>) {
  const [item] = useState(() => ({ ...route.params }));
  const [amount, setAmount] = useState(() => amountText(item.due));
  const [total, setTotal] = useState(() => amountText(item.total));
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  const onAmountChange = (text: string) => {
    setAmount(text);
    setTotal(payableTotal(text, item.penalty));
  };

  /** The reply list, or null when the request failed or gave no list. */
  async function payment_request(due: string, penalty: string, purpose: string, id: string): Promise<Json[] | null> {
    try {
      return await payonline(item.baseUrl, { rollNo: item.rollNo, company: item.shortName, due, penalty, purpose, id });
    } catch {
      return null;
    }
  }

  const onPayNow = useSend(pr, async (run) => {
    const payable = parseDecimal(total);
    if (payable === null || !(payable > 0)) {
      _showDialog('Error', 'Payable amount must be more than zero.');
      return;
    }
    if (!run.showProgress()) return;
    const reply = await payment_request(amount, amountText(item.penalty), item.title, item.id);
    // The student has left: the outcome belongs to nobody.
    if (!(await run.settle())) return;
    const outcome = reply === null ? { message: FAILED_REQUEST } : paymentOutcome(reply);
    if ('gateway' in outcome) navigation.replace('WebViewPage', { url: outcome.gateway });
    else _showDialog('Error', outcome.message);
  });

  return (
    <AmountForm
      title={item.title}
      total={total}
      penalty={amountText(item.penalty)}
      amount={amount}
      onAmountChange={onAmountChange}
      onBack={() => navigation.goBack()}
      onPayNow={onPayNow}
    />
  );
}
