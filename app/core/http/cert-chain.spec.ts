/*
 * Checks `verifyCertificateForHost` and `dnsNameMatches` against certificates issued during the
 * run. Two separate hierarchies are built, each a root with one intermediate, and only the first
 * root is handed over as an anchor by `check`. Tests issue a leaf under one of the intermediates
 * and vary its options, the host or the intermediates supplied.
 */
import { dnsNameMatches, verifyCertificateForHost } from './cert-chain';
import { Issued, makeCa, makeLeaf } from './testing/test-pki';

describe('certificate chain check', () => {
  let root: Issued;
  let intermediate: Issued;
  let otherRoot: Issued;
  let otherIntermediate: Issued;

  // Issued once and shared, as the tests only read them; each root must exist before the
  // intermediate it signs.
  beforeAll(async () => {
    root = await makeCa('Test Root');
    intermediate = await makeCa('Test Intermediate', root);
    otherRoot = await makeCa('Unknown Root');
    otherIntermediate = await makeCa('Unknown Intermediate', otherRoot);
  });

  const check = (leaf: Uint8Array, host = 'api.velmora.test', intermediates = [intermediate.der]) =>
    verifyCertificateForHost({ leaf, anchors: [root.der], intermediates, host });

  it('accepts a leaf issued under the intermediate that names the host', async () => {
    const leaf = await makeLeaf(intermediate);
    expect(await check(leaf.der)).toEqual({ valid: true });
  });

  // The patterns pin the stage that rejects. CA status and key usage are tested before the path,
  // DNS names after it, so the two name rows pass only if their path was valid.
  it.each([
    ['a leaf without the host in its names', { dnsNames: ['other.velmora.test'] }, /does not name/],
    ['a leaf without DNS names', { dnsNames: [] }, /no DNS names/],
    ['an expired leaf', { days: -1 }, /no valid path/],
    ['a CA certificate as leaf', { ca: true }, /CA certificate/],
    ['a leaf only for e-mail protection', { serverAuth: false }, /server authentication/],
  ])('rejects %s', async (_name, options, error) => {
    const leaf = await makeLeaf(intermediate, options);
    const result = await check(leaf.der);
    expect(result.valid).toBe(false);
    expect(result.error).toMatch(error);
  });

  it('rejects a leaf that chains to an unknown root, even with its intermediate at hand', async () => {
    const leaf = await makeLeaf(otherIntermediate);
    // With its own intermediate supplied, the leaf's path can reach `otherRoot`, so the missing
    // anchor is what fails rather than a gap in the chain.
    const result = await check(leaf.der, 'api.velmora.test', [intermediate.der, otherIntermediate.der]);
    expect(result).toMatchObject({ valid: false, error: expect.stringMatching(/no valid path/) });
  });

  it('needs the intermediate to build the path', async () => {
    const leaf = await makeLeaf(intermediate);
    expect((await check(leaf.der, 'api.velmora.test', [])).valid).toBe(false);
  });

  it('does not take a trusted CA certificate itself as the renewed certificate', async () => {
    // Both are refused for their CA flag before any path is built, although each belongs to the
    // accepted hierarchy.
    expect((await check(intermediate.der)).valid).toBe(false);
    expect((await check(root.der)).valid).toBe(false);
  });

  it('rejects bytes that are not a certificate, and a check without anchors', async () => {
    // Unusable input is reported as a result instead of a thrown error.
    expect((await check(new Uint8Array([0x30, 0x03, 0x02, 0x01, 0x01]))).valid).toBe(false);
    const leaf = await makeLeaf(intermediate);
    // Called directly because `check` always supplies the root; the empty anchor list is refused
    // before the leaf is parsed.
    expect(
      await verifyCertificateForHost({
        leaf: leaf.der,
        anchors: [],
        intermediates: [],
        host: 'api.velmora.test',
      }),
    ).toEqual({ valid: false, error: 'no trust anchors' });
  });

  it('accepts a wildcard name for a host one label below it', async () => {
    const leaf = await makeLeaf(intermediate, { dnsNames: ['*.velmora.test'] });
    expect((await check(leaf.der, 'api.velmora.test')).valid).toBe(true);
    expect((await check(leaf.der, 'velmora.test')).valid).toBe(false);
  });

  // A wildcard's remainder is compared with the host after its first dot: 'x.a.b' leaves 'a.b' and
  // matches, 'y.x.a.b' leaves 'x.a.b' and does not. '.a.b' has an empty first label, 'b' has no
  // dot, and 'x*.a.b' does not begin with '*.'.
  it.each([
    ['api.velmora.test', 'API.Velmora.Test', true],
    ['*.a.b', 'x.a.b', true],
    ['*.a.b', 'a.b', false],
    ['*.a.b', 'y.x.a.b', false],
    ['*.a.b', '.a.b', false],
    ['*.b', 'b', false],
    ['x*.a.b', 'xy.a.b', false],
    ['second.example', 'api.velmora.test', false],
  ])('name %s for host %s matches: %s', (name, host, expected) => {
    expect(dnsNameMatches(name, host)).toBe(expected);
  });
});
