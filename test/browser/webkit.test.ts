// The web app in WebKitGTK (Safari's engine), which has no private file storage
// (OPFS) and gives storage only to a secure page: served over HTTPS with a
// throw-away certificate, without cross-origin isolation, it links, signs in,
// shows the library and the fees, and pays through each form of the stand-in bank.
import {
  type BankForm,
  type Driver,
  MINIBROWSER,
  missing,
  payThroughBank,
  type StandIn,
  standIn,
  throwAwayCertificate,
  WEBKIT_DRIVER,
  webkit,
} from './otherBrowsers';

const absent = missing(WEBKIT_DRIVER, MINIBROWSER, '/usr/bin/xvfb-run');
let portal: StandIn | null = null;
let certificate: ReturnType<typeof throwAwayCertificate> | null = null;
let driver: Driver | null = null;

(absent ? describe.skip : describe)(`WebKitGTK over HTTPS${absent ? ` (${absent})` : ''}`, () => {
  beforeAll(async () => {
    certificate = throwAwayCertificate();
    portal = await standIn(certificate);
  });

  afterAll(async () => {
    await portal?.stop();
    certificate?.remove();
  });

  afterEach(async () => {
    await driver?.quit();
    driver = null;
  });

  test.each<BankForm>(['frame', 'window', 'unframed'])(
    'links, signs in, shows the library and the fees, and pays through the bank (%s)',
    async (form) => {
      driver = await webkit();
      const baseUrl = await portal!.newSession();
      await payThroughBank(driver, portal!, baseUrl, form);
      // Where the link was kept: no private file storage here.
      expect(await driver.value('typeof (navigator.storage && navigator.storage.getDirectory)')).toBe('undefined');
    },
  );
});
