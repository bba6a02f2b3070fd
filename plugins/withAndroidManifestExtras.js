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

    const mailto = {
      action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    };
    manifest.queries = manifest.queries || [];
    const already = manifest.queries.some((q) =>
      (q.intent || []).some((i) => (i.data || []).some((d) => d.$['android:scheme'] === 'mailto')),
    );
    if (!already) {
      if (manifest.queries.length === 0) manifest.queries.push({});
      const queries = manifest.queries[0];
      queries.intent = [...(queries.intent || []), mailto];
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
