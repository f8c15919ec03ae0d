/*
 * Checks that a city's build is accepted with hosts and trusted roots of its own, and refused when
 * it still points at the local machine or carries the demo's root. Each build test writes a small
 * project into a fresh temporary folder, passes that folder to cityBuildProblems and reads the
 * returned list of messages, where an empty list means accepted. The last test calls the host
 * helpers directly, without a folder. No state is shared but the constant base configuration,
 * which tests copy rather than change.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { cityBuildProblems, hostOf, isLoopbackHost } from '../city-build-check.mjs';

/**
 * Must stay free of problems itself: the tests below change one thing at a time and expect exactly
 * one message.
 */
const CITY = {
  appUrl: 'https://api.velmora.pl/api/v1/rest',
  assetServerUrl: 'https://assets.velmora.pl',
  nominatimUrl: 'https://geo.velmora.pl/nominatim',
  portalHost: 'zabytki.velmora.pl',
};

/** A project folder with this configuration and these trusted roots. */
function project(config, roots = [{ file: 'city-root.der', cn: 'City Root' }]) {
  const root = mkdtempSync(join(tmpdir(), 'city-build-'));
  mkdirSync(join(root, 'app/config'), { recursive: true });
  mkdirSync(join(root, 'app/assets/certs/ca'), { recursive: true });
  writeFileSync(join(root, 'app/config/config.json'), JSON.stringify(config));
  writeFileSync(join(root, 'app/config/ssl-ca-bundle.json'), JSON.stringify({ roots, intermediates: [] }));
  // Each root named in the bundle also gets its file, so the list and the certificate folder
  // agree.
  for (const r of roots) writeFileSync(join(root, 'app/assets/certs/ca', r.file), Buffer.from([0x30, 1, 2]));
  return root;
}

describe("a city's build", () => {
  it('takes a configuration of its own hosts and roots', () => {
    const root = project(CITY);
    assert.deepEqual(cityBuildProblems(root), []);
    rmSync(root, { recursive: true });
  });

  for (const [key, value, host] of [
    ['appUrl', 'https://localhost:8443/api/v1/rest', 'localhost'],
    ['assetServerUrl', 'https://LOCALHOST', 'localhost'],
    ['nominatimUrl', 'https://127.0.0.1:8443/nominatim', '127.0.0.1'],
    ['portalHost', '127.0.0.1', '127.0.0.1'],
    ['portalHost', 'localhost:8443', 'localhost'],
    ['appUrl', 'https://[::1]/api/v1/rest', '::1'],
    ['assetServerUrl', 'https://app.localhost', 'app.localhost'],
  ]) {
    it(`refuses ${key} ${value}, naming it`, () => {
      const root = project({ ...CITY, [key]: value });
      const problems = cityBuildProblems(root);
      assert.equal(problems.length, 1);
      // Brackets and dots in the value are escaped to match literally; unescaped, "[::1]" would be
      // read as a character class. The host needs only its dots escaped, as its brackets are
      // already gone. For portalHost "localhost:8443" the message must start with that key and
      // quoted value, and later contain "(localhost)".
      assert.match(
        problems[0],
        new RegExp(`^${key} "${value.replace(/[[\].]/g, '\\$&')}".*\\(${host.replace(/\./g, '\\.')}\\)`),
      );
      rmSync(root, { recursive: true });
    });
  }

  it("refuses the demo's own root among the trust anchors", () => {
    const root = project(CITY, [
      { file: 'city-root.der', cn: 'City Root' },
      { file: 'velmora-demo-root.cer', cn: 'Velmora Demo Root CA' },
    ]);
    const problems = cityBuildProblems(root);
    assert.equal(problems.length, 1);
    // Roots are numbered from 0, so the second entry is roots[1], and the city's own root before
    // it raises no message.
    assert.match(problems[0], /^roots\[1\] "velmora-demo-root\.cer"/);
    rmSync(root, { recursive: true });
  });

  it('reads hosts the way the app does, and keeps outside hosts', () => {
    const cases = [
      ['https://api.velmora.pl:443/x', 'api.velmora.pl', false],
      ['127.0.0.2', '127.0.0.2', true],
      ['localhost.velmora.pl', 'localhost.velmora.pl', false],
      ['128.0.0.1', '128.0.0.1', false],
      ['::1', '::1', true],
    ];
    for (const [value, host, loopback] of cases) {
      assert.equal(hostOf(value), host, value);
      assert.equal(isLoopbackHost(hostOf(value)), loopback, value);
    }
  });
});
