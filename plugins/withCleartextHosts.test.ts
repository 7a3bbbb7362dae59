/*
 * Checks the helpers behind the cleartext plugin one at a time, with no Expo prebuild running. The
 * cases follow the order of the data: service URLs become a host list, the list becomes the
 * Android XML and a manifest attribute, and the same kind of list becomes the iOS transport
 * security exceptions. Plain objects stand in for the parsed manifest and Info.plist, while the
 * file writer works on a real temporary folder. The cases share no state, so they can run in any
 * order.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import withCleartextHosts from './withCleartextHosts';

/**
 * The plugin module exports one function with its helpers assigned onto it as properties, so they
 * are taken from the default import.
 */
const {
  addAtsExceptions,
  cleartextHosts,
  networkSecurityConfigXml,
  setNetworkSecurityConfig,
  writeNetworkSecurityConfigs,
} = withCleartextHosts;

describe('cleartext hosts', () => {
  // Each row gives a title, the input URLs and the expected hosts; %s prints the title alone. The
  // repeated host differs in its path, which shows that duplicates are judged by host and not by
  // URL. toEqual also compares order, so hosts must come out in the order they are first seen.
  it.each([
    ['an http URL', ['http://192.168.1.20:8888/api/'], ['192.168.1.20']],
    ['an https URL', ['https://app.zelvo.example/api/'], []],
    ['http and https', ['https://app.zelvo.example/api/', 'http://fleet.local:8080'], ['fleet.local']],
    ['the same host twice', ['http://192.168.1.20:8888/api/', 'http://192.168.1.20:8888'], ['192.168.1.20']],
    ['two http hosts', ['http://a.example/', 'http://b.example'], ['a.example', 'b.example']],
    ['upper case', ['HTTP://Server.Example:80/'], ['server.example']],
    ['an IPv6 address', ['http://[fd00::20]:8888/api/'], ['fd00::20']],
    ['other schemes', ['ws://socket.example', 'ftp://files.example'], []],
  ])('%s', (_case, urls, hosts) => {
    expect(cleartextHosts(urls)).toEqual(hosts);
  });

  it('refuses a service URL that is not a URL', () => {
    // A URL scheme must begin with a letter, so this text, starting with a digit, makes the URL
    // constructor throw. The message quotes the input so that the wrong setting can be recognised.
    expect(() => cleartextHosts(['192.168.1.20:8888/api/'])).toThrow('"192.168.1.20:8888/api/" is not a valid URL');
  });
});

describe('Android network security config', () => {
  it('permits cleartext for exactly the listed hosts, not their subdomains', () => {
    // Compares the complete text, indentation included. The empty last entry stands for the
    // newline that ends the file.
    expect(networkSecurityConfigXml(['192.168.1.20', 'fleet.local'])).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">192.168.1.20</domain>',
        '    <domain includeSubdomains="false">fleet.local</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });

  it('permits no cleartext at all without hosts', () => {
    // An empty list drops the whole domain-config element, which leaves only the base rule.
    const xml = networkSecurityConfigXml([]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });

  it('points the application at the config and keeps its other attributes', () => {
    const manifest = {
      manifest: { $: { package: 'com.zelvo.app' }, application: [{ $: { 'android:name': '.MainApplication' } }] },
    };
    // The helper changes the manifest it was given and returns that same object, so the attributes
    // can be read straight from the result.
    expect(setNetworkSecurityConfig(manifest).manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });

  it('refuses a manifest without an application', () => {
    expect(() => setNetworkSecurityConfig({ manifest: { $: {} } })).toThrow('no <application>');
  });

  it('writes the strict config for release and a permissive one for the debug variants', async () => {
    // The folder starts empty, so the case also shows that the writer creates app/src and
    // everything below it.
    const root = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'cleartext-'));
    try {
      await writeNetworkSecurityConfigs(root, ['192.168.1.20']);
      const read = (sourceSet: string) =>
        fs.readFileSync(path.join(root, 'app/src', sourceSet, 'res/xml/network_security_config.xml'), 'utf8');
      expect(read('main')).toBe(networkSecurityConfigXml(['192.168.1.20']));
      for (const sourceSet of ['debug', 'debugOptimized']) {
        expect(read(sourceSet)).toContain('<base-config cleartextTrafficPermitted="true" />');
      }
    } finally {
      // Runs even when an expectation above fails, so no temporary folder is left behind.
      await fs.promises.rm(root, { recursive: true, force: true });
    }
  });
});

describe('iOS transport security', () => {
  it('adds an insecure-loads exception per host and keeps the existing keys', () => {
    const plist = {
      CFBundleName: 'Zelvo',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'other.example': { NSExceptionMinimumTLSVersion: 'TLSv1.2' } },
      },
    };
    expect(addAtsExceptions(plist, ['192.168.1.20'])).toEqual({
      CFBundleName: 'Zelvo',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: {
          'other.example': { NSExceptionMinimumTLSVersion: 'TLSv1.2' },
          '192.168.1.20': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      },
    });
  });

  it('creates the transport security dictionary when the plist has none', () => {
    // With no dictionary to start from, the result holds just the exception and no other transport
    // key.
    expect(addAtsExceptions({}, ['fleet.local'])).toEqual({
      NSAppTransportSecurity: {
        NSExceptionDomains: {
          'fleet.local': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      },
    });
  });
});
