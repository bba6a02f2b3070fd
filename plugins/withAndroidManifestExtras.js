// Android settings that app.json cannot express:
// - cleartext HTTP, since institutes' portals may be plain http://;
// - a <queries> entry so canOpenURL('mailto:...') can see mail apps (Android 11+);
// - English-only resources.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

function withManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const app = manifest.application && manifest.application[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'true';

    // canOpenURL('mailto:') asks for ACTION_VIEW; opening the mail program uses SENDTO.
    const mailIntents = ['android.intent.action.VIEW', 'android.intent.action.SENDTO'].map((action) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    }));
    manifest.queries = manifest.queries || [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent || [];
    const has = (action) =>
      manifest.queries.some((q) =>
        (q.intent || []).some(
          (i) =>
            (i.action || []).some((a) => a.$['android:name'] === action) &&
            (i.data || []).some((d) => d.$['android:scheme'] === 'mailto'),
        ),
      );
    for (const intent of mailIntents) {
      if (!has(intent.action[0].$['android:name'])) queries.intent.push(intent);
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
