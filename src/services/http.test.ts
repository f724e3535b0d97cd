import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false }, CapacitorHttp: native }));

const { capacitorClient, fetchClient, HttpRedirectError } = await import('./http');

/** A loopback server that answers every request with the handler's status and headers. */
async function serve(answer: (path: string) => { status: number; headers?: Record<string, string>; body?: string }) {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    const { status, headers = {}, body = '' } = answer(req.url ?? '/');
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, hits, close: () => new Promise<void>((done) => server.close(() => done())) };
}

// The other host answers as a service would, so following the redirect would "work".
const otherAnswer = JSON.stringify({ data: { android: '99.0.0', ios: '99.0.0', show_ads: {} } });
let other: Awaited<ReturnType<typeof serve>>;
let service: Awaited<ReturnType<typeof serve>>;
let redirectStatus = 302;

beforeAll(async () => {
  other = await serve(() => ({ status: 200, body: otherAnswer }));
  service = await serve((path) =>
    path.startsWith('/api/v1/ok') ? { status: 200, body: '{"data":{}}' } : { status: redirectStatus, headers: { location: `${other.url}/api/v1/game_version` } },
  );
});
afterAll(async () => {
  await other.close();
  await service.close();
});

describe('fetch client', () => {
  test.each([
    { status: 301, method: 'GET' as const },
    { status: 302, method: 'GET' as const },
    { status: 303, method: 'POST' as const },
    { status: 307, method: 'POST' as const },
    { status: 308, method: 'GET' as const },
  ])('a $status redirect of a $method fails the request and the other host is never asked', async ({ status, method }) => {
    redirectStatus = status;
    const before = other.hits.length;
    const request = fetchClient()({ method, url: `${service.url}/api/v1/game_version?name=tovimo`, headers: {}, body: method === 'POST' ? 'a=1' : undefined, timeoutMs: 5_000 });
    await expect(request).rejects.toBeInstanceOf(HttpRedirectError);
    expect(other.hits.length).toBe(before);
  });

  test('a plain answer still comes through', async () => {
    await expect(fetchClient()({ method: 'GET', url: `${service.url}/api/v1/ok`, headers: {}, timeoutMs: 5_000 })).resolves.toEqual({ status: 200, body: '{"data":{}}' });
  });
});

describe('native client', () => {
  test('a redirect fails the request instead of taking the other host\'s answer', async () => {
    // Like the native stacks: a redirect is followed unless the request disables it.
    native.request.mockImplementation(async (options: { url: string; disableRedirects?: boolean }) => {
      if (!options.disableRedirects) return { status: 200, data: JSON.parse(otherAnswer), headers: {}, url: `${other.url}/api/v1/game_version` };
      return { status: 302, data: '', headers: { location: `${other.url}/api/v1/game_version` }, url: options.url };
    });
    const request = capacitorClient()({ method: 'GET', url: `${service.url}/api/v1/game_version?name=tovimo`, headers: {}, timeoutMs: 5_000 });
    await expect(request).rejects.toThrow(/redirect \(HTTP 302\)/);
  });
});
