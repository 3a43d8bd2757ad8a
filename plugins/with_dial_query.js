// Android 11 and later answer "can this open tel: addresses?" only for the intents an app declares
// in its manifest's <queries>: without this entry the dialler check always says no.
const { withAndroidManifest } = require('expo/config-plugins');

const dialIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

/** The manifest with the dial intent among its queries, added once. */
function addDialQuery(manifest) {
  const root = manifest.manifest;
  root.queries ??= [{}];
  const queries = root.queries[0];
  queries.intent ??= [];
  const declared = queries.intent.some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'tel'),
  );
  if (!declared) queries.intent.push(dialIntent);
  return manifest;
}

const withDialQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addDialQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withDialQuery;
module.exports.addDialQuery = addDialQuery;
