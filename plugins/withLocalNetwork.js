// The iOS template lets every local address through plain http (NSAllowsLocalNetworking). Only
// development builds need that, to load the bundle from the computer's development server; a
// release build keeps just the exceptions for the configured http hosts. The key is therefore
// left out of the Info.plist and written into the built app's copy by a build phase in the Debug
// configuration alone. A service on the LAN also makes iOS ask for local network access, which
// needs a usage text.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const localNetworkUsage = 'Zelvo connects to its server on your local network.';
const debugPhaseName = 'Allow local networking in Debug';

const debugPhaseScript = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  'fi',
  '',
].join('\n');

/** Whether `host` (as cleartextHosts gives it) is an address on the local network, not the phone itself. */
function isLocalNetworkHost(host) {
  const ipv4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (ipv4) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (host.includes(':')) return /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
  return host.endsWith('.local') || !host.includes('.');
}

/** The Info.plist for a release: no blanket local exception; the usage text when a host is local. */
function releaseTransport(infoPlist, hosts) {
  const { NSAllowsLocalNetworking: _dropped, ...ats } = infoPlist.NSAppTransportSecurity ?? {};
  const next = { ...infoPlist, NSAppTransportSecurity: ats };
  const local = hosts.filter((host) => host !== 'localhost' && isLocalNetworkHost(host));
  if (local.length > 0) next.NSLocalNetworkUsageDescription = localNetworkUsage;
  return next;
}

/** Adds the Debug-only build phase to the app's target, once. */
function addDebugLocalNetworkingPhase(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some(
    (phase) => typeof phase === 'object' && phase.name === `"${debugPhaseName}"`,
  );
  if (present) return project;
  const target = project.getFirstTarget().uuid;
  // The project writer quotes the script but leaves its line breaks to the caller. The processed
  // Info.plist as input orders the phase after the step that writes it; the phase edits that file
  // in place, so it names no output and runs at every build, which it says (no warning about it).
  const { buildPhase } = project.addBuildPhase([], 'PBXShellScriptBuildPhase', debugPhaseName, target, {
    shellPath: '/bin/sh',
    shellScript: debugPhaseScript.replace(/\n/g, '\\n'),
    inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
  });
  buildPhase.alwaysOutOfDate = 1;
  return project;
}

/** Config plugin; `hosts` are the service hosts (any scheme), as cleartextHosts gives them. */
function withLocalNetwork(config, { hosts }) {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = releaseTransport(modConfig.modResults, hosts);
    return modConfig;
  });
  return withXcodeProject(config, (modConfig) => {
    modConfig.modResults = addDebugLocalNetworkingPhase(modConfig.modResults);
    return modConfig;
  });
}

module.exports = Object.assign(withLocalNetwork, {
  isLocalNetworkHost,
  releaseTransport,
  addDebugLocalNetworkingPhase,
  debugPhaseName,
  localNetworkUsage,
});
