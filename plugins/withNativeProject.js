// The phone projects' own entries that no library's config plugin writes: the push library's
// application class and repository, the Alipay return scheme, the iOS push capability and the
// iOS push configuration file. Values come from the build's environment; nothing secret is
// written here.
const fs = require('node:fs');
const path = require('node:path');

const {
  IOSConfig,
  withEntitlementsPlist,
  withInfoPlist,
  withMainApplication,
  withProjectBuildGradle,
  withXcodeProject,
} = require('expo/config-plugins');

const TENCENT_MAVEN = "maven { url 'https://mirrors.tencent.com/nexus/repository/maven-public/' }";
const PUSH_APPLICATION = 'com.tencent.qcloud.rntimpush.TencentCloudPushApplication';
const PUSH_CONFIG_FILE = 'timpush-configs.json';

/** The push library's Android entry point: the application class derives from its own. */
function withPushApplication(config) {
  return withMainApplication(config, (cfg) => {
    let src = cfg.modResults.contents;
    if (!src.includes(PUSH_APPLICATION)) {
      src = src.replace(/^import android\.app\.Application$/m, `import ${PUSH_APPLICATION}`);
      src = src.replace(
        /: Application\(\), ReactApplication/,
        ': TencentCloudPushApplication(), ReactApplication',
      );
    }
    cfg.modResults.contents = src;
    return cfg;
  });
}

/** The push library's native packages come from the vendor's repository. */
function withPushRepository(config) {
  return withProjectBuildGradle(config, (cfg) => {
    const src = cfg.modResults.contents;
    if (!src.includes(TENCENT_MAVEN)) {
      cfg.modResults.contents = src.replace(
        /allprojects\s*\{\s*repositories\s*\{/,
        (m) => `${m}\n    ${TENCENT_MAVEN}`,
      );
    }
    return cfg;
  });
}

/** Remote notifications on iOS; the environment follows the signing profile of the build. */
function withPushCapability(config, { apsEnvironment }) {
  config = withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] = apsEnvironment;
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const modes = new Set(cfg.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    cfg.modResults.UIBackgroundModes = [...modes];
    return cfg;
  });
}

/** Alipay hands the result back through the app's own URL scheme, and must be queryable. */
function withAlipayReturn(config, { alipayScheme }) {
  return withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    const queried = new Set(plist.LSApplicationQueriesSchemes ?? []);
    queried.add('alipay');
    queried.add('alipays');
    plist.LSApplicationQueriesSchemes = [...queried];
    if (alipayScheme) {
      const types = plist.CFBundleURLTypes ?? [];
      if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(alipayScheme))) {
        types.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [alipayScheme] });
      }
      plist.CFBundleURLTypes = types;
    }
    return cfg;
  });
}

/**
 * iOS offline push: the push library reads the certificate id that the IM console gave the
 * app's APNs certificate from a bundled timpush-configs.json. Without an id no file is written
 * and iOS gets online pushes only.
 */
function withPushConfigFile(config, { pushCertIdIos }) {
  const certId = String(pushCertIdIos ?? '').trim();
  if (!certId) return config;
  if (!/^[0-9]+$/.test(certId)) {
    throw new Error(`EXPO_PUBLIC_PUSH_CERT_ID_IOS must be the numeric certificate id, not "${certId}"`);
  }
  return withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot } = cfg.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const relative = `${projectName}/${PUSH_CONFIG_FILE}`;
    fs.writeFileSync(
      path.join(platformProjectRoot, relative),
      `${JSON.stringify({ businessID: certId }, null, 2)}\n`,
    );
    if (!cfg.modResults.hasFile(relative)) {
      cfg.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: relative,
        groupName: projectName,
        project: cfg.modResults,
        isBuildFile: true,
      });
    }
    return cfg;
  });
}

module.exports = function withNativeProject(config, options = {}) {
  const { alipayScheme = '', apsEnvironment = 'development', pushCertIdIos = '' } = options;
  config = withPushApplication(config);
  config = withPushRepository(config);
  config = withPushCapability(config, { apsEnvironment });
  config = withAlipayReturn(config, { alipayScheme });
  config = withPushConfigFile(config, { pushCertIdIos });
  return config;
};
