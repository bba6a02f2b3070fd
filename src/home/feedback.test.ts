/*
 * Checks the device text and the mailto link of the feedback mail. The link is taken apart again
 * and its decoded headers are compared with the expected texts, so the tests cover what the mail
 * app would show.
 */
import { deviceText, feedbackMailLink } from './feedback';

/**
 * The values all differ, so two swapped labels would show.
 */
const DEVICE = { model: 'M', manufacturer: 'Mf', brand: 'B', device: 'D', hardware: 'H', display: 'Di', product: 'P' };

/** Splits a mailto link into its address and decoded header values. */
function readMailto(link: string): { address: string; headers: Record<string, string> } {
  expect(link.startsWith('mailto:')).toBe(true);
  const [address, query] = link.slice('mailto:'.length).split('?');
  const headers: Record<string, string> = {};
  // Splitting at raw separators works only while the values are escaped: a raw `&` in a short name
  // would end the subject there.
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    // This leaves `+` as it is, so a blank written as `+` would fail the comparison.
    headers[name] = decodeURIComponent(value);
  }
  return { address, headers };
}

describe('feedback mail', () => {
  it('writes the device text label by label in order, values as they come', () => {
    expect(deviceText(DEVICE)).toBe('Device Info-M Manufacturer-Mf Brand-B Device-D Hardware-H Display-Di Product-P');
  });

  test.each([
    ['a plain short name', 'greenvalley', 'GV2021001'],
    ['a short name that would cut the mail', 'A&B #1 ?x=y %20', 'R&D/7#'],
    ['letters beyond ASCII and a lone surrogate', 'café \ud83c\udf93 \ud800', 'R\u00e9'],
  ])('keeps %s intact: the decoded subject and body are the texts the student reads', (_case, shortName, rollNo) => {
    const device = deviceText(DEVICE);
    const link = feedbackMailLink('support@kelvora.example', shortName, device, rollNo);
    // Only the two header separators are left raw; no blank, CR or LF goes raw.
    expect(link.match(/[?&=#]/g)).toEqual(['?', '=', '&', '=']);
    expect(link).not.toMatch(/[\s\r\n]/);
    const { address, headers } = readMailto(link);
    expect(address).toBe('support@kelvora.example');
    expect(Object.keys(headers)).toEqual(['subject', 'body']);
    // A lone surrogate has no UTF-8 form, so U+FFFD is expected in its place; the other short
    // names pass through unchanged.
    const wellFormedShort = shortName.replace('\ud800', '\ufffd');
    expect(headers.subject).toBe('Issue With Institute Management App - ' + wellFormedShort + ' ');
    expect(headers.body).toBe(' ' + device + ' \r\n Roll No- ' + rollNo + '. \r\n Describe Your Issue with Screenshot - ');
  });
});
