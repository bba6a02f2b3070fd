// The web app in Firefox ESR, served as everywhere without cross-origin
// isolation: link, sign in, library, fees, and a payment through each form of
// the stand-in bank on another origin.
import { type BankForm, type Driver, FIREFOX, firefox, missing, payThroughBank } from './otherBrowsers';
import { asker } from '../../server/testkit';
import { newSession, portalOrigin } from '../support/portal';

const absent = missing(FIREFOX);
let driver: Driver | null = null;

afterEach(async () => {
  await driver?.quit();
  driver = null;
});

(absent ? describe.skip : describe)(`Firefox ESR${absent ? ` (${absent})` : ''}`, () => {
  test.each<BankForm>(['frame', 'window', 'unframed'])(
    'links, signs in, shows the library and the fees, and pays through the bank (%s)',
    async (form) => {
      driver = await firefox();
      const session = await newSession();
      const paymentHistory = (baseUrl: string) => asker(baseUrl)('std_payment_history', [['payment_id', 'GV-FEE-103']]);
      await payThroughBank(driver, { origin: portalOrigin(), paymentHistory }, session.baseUrl, form);
    },
  );
});
