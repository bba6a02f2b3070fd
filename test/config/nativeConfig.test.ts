// The native settings that the app config produces, read the way prebuild makes them.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * An XML element in parsed form: `$` holds the attributes, `_` the text, and each child tag name a
 * list of elements.
 */
type Element = { $?: Record<string, string>; _?: string; [child: string]: unknown };
/**
 * Describes just the parts read below. The parsed output is cast to it without a check, so a
 * changed layout shows up as a failing test, not as a type error.
 */
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { queries?: { intent?: Element[] }[]; application?: Element[] } };
        strings: { resources: { string: Element[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const root = path.resolve(__dirname, '../..');
let config: Introspected;

beforeAll(async () => {
  // Runs the project's own expo command once for all the tests, as evaluating the config is slow.
  // The output limit is raised to 16 MiB because execFile fails when a command prints more than
  // its limit, 1 MiB by default.
  const { stdout } = await promisify(execFile)(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  config = JSON.parse(stdout) as Introspected;
});

const children = (e: Element, name: string) => (e[name] as Element[] | undefined) ?? [];

/** "action scheme" for each intent of the manifest's <queries>. */
function queried(): string[] {
  const queries = config._internal.modResults.android.manifest.manifest.queries ?? [];
  // Pairs each action of an intent with each of its data entries: one action with two schemes
  // gives two texts. An intent without data gives none.
  return queries.flatMap((q) =>
    (q.intent ?? []).flatMap((i) =>
      children(i, 'action').flatMap((a) => children(i, 'data').map((d) => `${a.$?.['android:name']} ${d.$?.['android:scheme']}`)),
    ),
  );
}

// What the payment page hands to other apps, and the feedback mail.
const SCHEMES = ['mailto', 'tel', 'upi', 'phonepe', 'paytmmp', 'tez', 'gpay'];

describe('the native app config', () => {
  it('lets Android see the apps for the schemes that the app opens', () => {
    const seen = queried();
    for (const scheme of SCHEMES) expect(seen).toContain(`android.intent.action.VIEW ${scheme}`);
    expect(seen).toContain('android.intent.action.SENDTO mailto');
    // Each pair once, however often the plugin runs over the template's own entries.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('lets iOS ask about the same schemes, and Android and iOS list the same ones', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const schemes = plist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(expect.arrayContaining(SCHEMES));
    // The VIEW entry for https is left out, as it has no counterpart in the iOS list. What
    // remains, such as "android.intent.action.VIEW upi", is cut at the space to "upi"; both lists
    // are sorted because their order does not matter.
    const androidViews = queried().filter((q) => q.startsWith('android.intent.action.VIEW ') && q !== 'android.intent.action.VIEW https');
    expect(androidViews.map((q) => q.split(' ')[1]).sort()).toEqual([...schemes].sort());
  });

  it('keeps the light look in dark mode on both platforms', () => {
    const strings = config._internal.modResults.android.strings.resources.string;
    // The same setting is spelled "light" in the Android resource and "Light" in the iOS plist.
    expect(strings.find((s) => s.$?.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
    expect(config._internal.modResults.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  it('explains the local network prompt and declares the encryption on iOS', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.NSLocalNetworkUsageDescription).toMatch(/portal/);
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it("keeps the payment web view's cookies and storage out of Android's backups", () => {
    // Manifest attributes are text, so this compares with 'false', while the plist value above is
    // a real boolean.
    expect(config._internal.modResults.android.manifest.manifest.application?.[0].$?.['android:allowBackup']).toBe('false');
  });

  it('still allows plain http portals on Android', () => {
    expect(config._internal.modResults.android.manifest.manifest.application?.[0].$?.['android:usesCleartextTraffic']).toBe('true');
  });
});
