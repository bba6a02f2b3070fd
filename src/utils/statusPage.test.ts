/*
 * Two tables of addresses run through the payment web view's pure rules, one row to a test. The
 * first fixes which addresses count as the status page, the second which may be loaded and in what
 * exact form they come back. The rows need no browser, portal or order, so one can be added alone.
 */
import { isStatusPage, loadableAddress } from './statusPage';

// Take `pay?next=/checkpaymentstatus/1`: cut at "/", its last two pieces are `checkpaymentstatus`
// and `1`, so it matches. `checkpaymentstatus/` matches too, since its last piece is empty, while
// the bare name is a single piece and has no second-to-last one.
describe('isStatusPage', () => {
  it.each([
    ['https://portal.example/student/mobile/checkpaymentstatus/MOJO123', true],
    ['https://portal.example/student/mobile/checkpaymentstatus2/MOJO123', true],
    ['https://portal.example/student/mobile/checkpaymentstatus/', true],
    ['https://portal.example/checkpaymentstatus/ref?payment_id=1&x=2', true],
    // The query is part of the last piece; a "/" inside it moves the pieces.
    ['https://portal.example/pay?next=/checkpaymentstatus/1', true],
    ['https://portal.example/pay?next=checkpaymentstatus/1', false],
    ['https://portal.example/checkpaymentstatus/ref?back=/home', false],
    ['https://portal.example/student/mobile/checkpaymentstatus', false],
    ['https://portal.example/student/mobile/checkpaymentstatus3/MOJO123', false],
    ['https://portal.example/student/mobile/checkpaymentstatus22/MOJO123', false],
    ['https://portal.example/student/mobile/CheckPaymentStatus/MOJO123', false],
    ['https://portal.example/student/mobile/xcheckpaymentstatus/MOJO123', false],
    ['https://gateway.example/pay/MOJO123', false],
    ['checkpaymentstatus', false],
    ['', false],
    ['checkpaymentstatus/', true],
  ])('%s → %s', (address, expected) => {
    expect(isStatusPage(address)).toBe(expected);
  });
});

describe('loadableAddress', () => {
  it.each([
    ['https://gateway.example/pay/1', 'https://gateway.example/pay/1'],
    ['http://10.0.2.2:8080/t/x/gateway/ab', 'http://10.0.2.2:8080/t/x/gateway/ab'],
    ['HTTPS://Gateway.example/', 'HTTPS://Gateway.example/'],
    ['  https://gateway.example/pay\n', 'https://gateway.example/pay'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JavaScript://gateway.example/%0Aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/ins.db', null],
    ['about:blank', null],
    ['https:gateway.example', null],
    ['https:///path', null],
    ['//gateway.example/pay', null],
    ['null', null],
    ['', null],
  ])('%j → %j', (address, expected) => {
    expect(loadableAddress(address)).toBe(expected);
  });
});
