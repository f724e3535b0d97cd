/*
 * Exercises the service over real HTTP, on a free port, to check that scripted answers and
 * recorded requests stay separate per client. One instance serves the whole file, so its state
 * carries over from test to test. The script helper posts a patch of answers, and version fetches
 * game_version with or without a client header, returning the body as raw text because a scripted
 * body need not be JSON.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService } from './server.mjs';

let service;
beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

const script = (patch) => fetch(`${service.url}/__stand-in/answers`, { method: 'POST', body: JSON.stringify(patch) });
const version = (client) =>
  fetch(`${service.baseUrl}game_version?name=tovimo`, { headers: client ? { 'x-stand-in-client': client } : {} }).then(async (r) => ({
    status: r.status,
    body: await r.text(),
  }));

describe('web service stand-in', () => {
  test('answers scripted for one client reach only that client', async () => {
    await script({ client: 'a', game_version: { status: 500, contentType: 'text/html', body: '<html>down</html>' } });
    // Only the body is given here; status 200 and the JSON content type come from the defaults.
    await script({ client: 'b', game_version: { body: { data: { android: '9.9.9', ios: '9.9.9', show_ads: {} } } } });

    expect(await version('a')).toEqual({ status: 500, body: '<html>down</html>' });
    expect(JSON.parse((await version('b')).body).data.ios).toBe('9.9.9');
    // No header, or a client nobody scripted: the shared answers.
    expect(JSON.parse((await version()).body).data.ios).toBe('1.0.0');
    expect(JSON.parse((await version('stranger')).body).data.ios).toBe('1.0.0');

    const requests = await fetch(`${service.url}/__stand-in/requests?client=a`).then((r) => r.json());
    expect(requests.map((r) => [r.client, r.name])).toEqual([['a', 'game_version']]);
  });

  test('a reset gives the client the default answers again; clearing its requests leaves the others', async () => {
    await script({ client: 'a', reset: true, clearRequests: true });
    expect(JSON.parse((await version('a')).body).data.ios).toBe('1.0.0');
    const all = await fetch(`${service.url}/__stand-in/requests`).then((r) => r.json());
    // The one request from 'a' is the fetch made after the clearing. The one from 'b' was left by
    // the previous test, so this test relies on running second.
    expect(all.filter((r) => r.client === 'a')).toHaveLength(1);
    expect(all.filter((r) => r.client === 'b')).toHaveLength(1);
  });
});
