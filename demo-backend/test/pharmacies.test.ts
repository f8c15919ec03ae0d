/*
 * Fetches the pharmacy list once and checks its length and the mix of value shapes a client has to
 * accept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

describe('demo pharmacies', () => {
  it('lists fourteen pharmacies with today’s hours, positions as numbers and texts, one without', async () => {
    const res = await fetch(`${demo.url}/api/v1/rest/pharmacies/list`, { headers: { 'x-tessel-key': KEY } });
    const list = (await res.json()).data;
    assert.equal(list.length, 14);
    assert.ok(list.every((p: { today_hours: object }) => typeof p.today_hours === 'object'));
    // Latitude has no single type: at least one entry sends it as text and at least one sends
    // null.
    assert.ok(list.some((p: { lat: unknown }) => typeof p.lat === 'string'));
    assert.ok(list.some((p: { lat: unknown }) => p.lat === null));
    // Comments may span lines, separated by CR LF.
    assert.ok(list.some((p: { open_hours_comment: string }) => p.open_hours_comment.includes('\r\n')));
  });
});
