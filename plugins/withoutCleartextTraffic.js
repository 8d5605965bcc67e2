const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The release app talks HTTPS only: the main manifest says so outright, so that a library whose
 * manifest allows cleartext makes the manifest merger fail instead of quietly opening plain HTTP.
 * The debug manifests of the template still turn it on for the development server.
 */
module.exports = function withoutCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
