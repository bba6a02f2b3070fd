// The feedback mail: the device text and the mailto link that carries it.

/** The device's build properties, each already a text. */
export type DeviceProps = {
  model: string;
  manufacturer: string;
  brand: string;
  device: string;
  hardware: string;
  display: string;
  product: string;
};

export function deviceText(p: DeviceProps): string {
  return (
    'Device Info-' +
    p.model +
    ' Manufacturer-' +
    p.manufacturer +
    ' Brand-' +
    p.brand +
    ' Device-' +
    p.device +
    ' Hardware-' +
    p.hardware +
    ' Display-' +
    p.display +
    ' Product-' +
    p.product
  );
}

// A lone surrogate (JSON allows "\ud800") would make encodeURIComponent throw.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Header values are percent-encoded: a raw "&" or "#" in the short name would
 * cut the mail, and mail programs drop a raw CR LF. encodeURIComponent leaves
 * only characters that a mailto header value may hold as they are.
 */
const encodeValue = (value: string): string => encodeURIComponent(wellFormed(value));

/** The subject and body exactly as the student reads them in the new mail. */
export function feedbackMail(shortName: string, device: string, rollNo: string): { subject: string; body: string } {
  return {
    subject: 'Issue With Institute Management App - ' + shortName + ' ',
    body: ' ' + device + ' \r\n Roll No- ' + rollNo + '. \r\n Describe Your Issue with Screenshot - ',
  };
}

export function feedbackMailLink(supportMail: string, shortName: string, device: string, rollNo: string): string {
  const { subject, body } = feedbackMail(shortName, device, rollNo);
  return 'mailto:' + supportMail + '?subject=' + encodeValue(subject) + '&body=' + encodeValue(body);
}
