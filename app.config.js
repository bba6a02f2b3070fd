// app.json is the app's configuration; this only adds what a build may set from
// outside: WEB_BASE_PATH, the path under which the web build is served (see
// scripts/build-web.mjs). Unset or "/", the web export expects to sit at "/".
module.exports = ({ config }) => {
  const base = (process.env.WEB_BASE_PATH ?? '').trim().replace(/\/+$/, '');
  if (base === '') return config;
  return { ...config, experiments: { ...config.experiments, baseUrl: base } };
};
