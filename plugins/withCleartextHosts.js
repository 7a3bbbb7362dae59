// Phones refuse plain http by default. The services may still be configured with http URLs (the
// stand-in backend on a LAN, a server without TLS), so exactly their hosts are let through: every
// other host keeps the platform's rule, and https hosts never get an exception.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const resourceName = 'network_security_config';

/** The hosts of the URLs among `urls` that `keep`, lowercase, without port or IPv6 brackets, each once. */
function serviceHosts(urls, keep = () => true) {
  const hosts = [];
  for (const url of urls) {
    let parsed;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`Service URL "${url}" is not a valid URL`);
    }
    if (!keep(parsed)) continue;
    const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (host !== '' && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** The hosts of the http URLs among `urls`, as serviceHosts gives them. */
function cleartextHosts(urls) {
  return serviceHosts(urls, (parsed) => parsed.protocol === 'http:');
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The release network security config: cleartext for `hosts` only, not their subdomains. */
function networkSecurityConfigXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
  const domainConfig =
    hosts.length === 0 ? [] : ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>'];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domainConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}

// With a network security config present, Android ignores the debug manifests'
// usesCleartextTraffic, so debug builds get their own file: they load the bundle from a
// development server on whatever address the computer has.
const debugNetworkSecurityConfigXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

const debugSourceSets = ['debug', 'debugOptimized'];

/** Points the application at the network security config; returns the manifest. */
function setNetworkSecurityConfig(androidManifest) {
  const application = androidManifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application> element');
  application.$ = { ...application.$, 'android:networkSecurityConfig': `@xml/${resourceName}` };
  return androidManifest;
}

/** Writes the release config to main's resources and the permissive one to the debug variants. */
async function writeNetworkSecurityConfigs(platformProjectRoot, hosts) {
  const files = [
    ['main', networkSecurityConfigXml(hosts)],
    ...debugSourceSets.map((sourceSet) => [sourceSet, debugNetworkSecurityConfigXml]),
  ];
  for (const [sourceSet, contents] of files) {
    const folder = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
    await fs.promises.mkdir(folder, { recursive: true });
    await fs.promises.writeFile(path.join(folder, `${resourceName}.xml`), contents);
  }
}

/** Adds an insecure-loads exception per host to the Info.plist, keeping its other ATS keys. */
function addAtsExceptions(infoPlist, hosts) {
  const ats = infoPlist.NSAppTransportSecurity ?? {};
  const domains = { ...ats.NSExceptionDomains };
  for (const host of hosts) {
    domains[host] = { ...domains[host], NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  }
  return { ...infoPlist, NSAppTransportSecurity: { ...ats, NSExceptionDomains: domains } };
}

/** Config plugin; `hosts` are the hosts that may be reached over plain http. */
function withCleartextHosts(config, { hosts }) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      await writeNetworkSecurityConfigs(modConfig.modRequest.platformProjectRoot, hosts);
      return modConfig;
    },
  ]);
  if (hosts.length > 0) {
    config = withInfoPlist(config, (modConfig) => {
      modConfig.modResults = addAtsExceptions(modConfig.modResults, hosts);
      return modConfig;
    });
  }
  return config;
}

module.exports = Object.assign(withCleartextHosts, {
  serviceHosts,
  cleartextHosts,
  networkSecurityConfigXml,
  setNetworkSecurityConfig,
  writeNetworkSecurityConfigs,
  addAtsExceptions,
});
