// Android settings that app.json cannot express:
// - cleartext HTTP, since institutes' portals may be plain http://;
// - <queries> entries so that Android 11 and later let the app see the apps for
//   the schemes it opens: the mail program, and what payment pages hand over
//   (UPI apps, the dialler). The schemes are those of iOS's LSApplicationQueriesSchemes;
// - English-only resources.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';

/** The (action, scheme) pairs the app asks to see: VIEW for each scheme, and SENDTO for mail. */
function queriedIntents(config) {
  const listed = (config.ios && config.ios.infoPlist && config.ios.infoPlist.LSApplicationQueriesSchemes) || [];
  const schemes = [...new Set(['mailto', ...listed])];
  return [...schemes.map((scheme) => [VIEW, scheme]), [SENDTO, 'mailto']];
}

function withManifest(config) {
  const wanted = queriedIntents(config);
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const app = manifest.application && manifest.application[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'true';

    manifest.queries = manifest.queries || [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent || [];
    const has = (action, scheme) =>
      manifest.queries.some((q) =>
        (q.intent || []).some(
          (i) =>
            (i.action || []).some((a) => a.$['android:name'] === action) && (i.data || []).some((d) => d.$['android:scheme'] === scheme),
        ),
      );
    for (const [action, scheme] of wanted) {
      if (!has(action, scheme)) {
        queries.intent.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    return cfg;
  });
}

function withEnglishOnly(config) {
  return withAppBuildGradle(config, (cfg) => {
    const marker = 'defaultConfig {';
    const line = 'resourceConfigurations += ["en"]';
    if (!cfg.modResults.contents.includes(line)) {
      cfg.modResults.contents = cfg.modResults.contents.replace(marker, `${marker}\n        ${line}`);
    }
    return cfg;
  });
}

module.exports = function withAndroidManifestExtras(config) {
  return withEnglishOnly(withManifest(config));
};
