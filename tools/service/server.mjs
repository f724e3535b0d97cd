// A local stand-in of the maker's web service, on loopback only.
//   GET  /api/v1/game_version?name=tovimo
//   POST /api/v1/add_update_device
// Tests script its answers through /__stand-in/answers and read what it received at /__stand-in/requests.
// Answers scripted with a "client" name apply only to requests carrying the header
// "x-stand-in-client" with that name, so browser tests running side by side do not meet each other's
// answers; /__stand-in/requests?client=<name> lists that client's requests only.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

/**
 * Builds a new object on each call, so answers scripted for one client never alter the shared set
 * or another client's.
 */
export const defaultAnswers = () => ({
  game_version: {
    status: 200,
    contentType: 'application/json',
    body: {
      status: true,
      data: {
        android: '1.0.0',
        ios: '1.0.0',
        apple_review: false,
        show_ads: {},
      },
    },
    delayMs: 0,
  },
  add_update_device: {
    status: 200,
    contentType: 'application/json',
    body: { status: true, data: { show_ads: 1 } },
    delayMs: 0,
  },
});

function readBody(req) {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** Starts the stand-in; resolves with { url, port, close(), answers, requests }. */
export function startService({ port = 0, host = '127.0.0.1', quiet = true } = {}) {
  const state = { answers: defaultAnswers(), clients: new Map(), requests: [] };
  // Open connections are tracked so that close() can end them; server.close() alone would wait for
  // those still in use, such as one holding a delayed answer.
  const sockets = new Set();
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Browsers send this preflight before a cross-origin request with a custom header. It is
    // answered before anything is recorded, so preflights don't appear among the requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.pathname === '/__stand-in/answers') {
      if (req.method === 'POST') {
        const patch = JSON.parse((await readBody(req)) || '{}');
        const client = typeof patch.client === 'string' ? patch.client : undefined;
        // A client's first script, or a reset, starts it from the defaults, not from the current
        // shared answers; later shared changes don't reach it.
        if (client !== undefined && (patch.reset || !state.clients.has(client))) state.clients.set(client, defaultAnswers());
        if (client === undefined && patch.reset) state.answers = defaultAnswers();
        const answers = client === undefined ? state.answers : state.clients.get(client);
        for (const name of ['game_version', 'add_update_device']) {
          // Merges over the defaults, not over the previous script: sending { status: 500 } and
          // then { delayMs: 50 } leaves status 200 with a 50 ms delay. The merge is shallow, so a
          // given body replaces the default body whole.
          if (patch[name]) answers[name] = { ...defaultAnswers()[name], ...patch[name] };
        }
        // Without a client the condition is false for every request and the list empties; with
        // one, only that client's requests go. The array is replaced, so read it through state
        // rather than keeping a reference.
        if (patch.clearRequests) state.requests = state.requests.filter((r) => client !== undefined && r.client !== client);
      }
      const client = url.searchParams.get('client');
      const shown = client === null ? state.answers : (state.clients.get(client) ?? state.answers);
      res.writeHead(200, { 'content-type': 'application/json', ...cors }).end(JSON.stringify(shown));
      return;
    }
    if (url.pathname === '/__stand-in/requests') {
      const client = url.searchParams.get('client');
      const list = client === null ? state.requests : state.requests.filter((r) => r.client === client);
      res.writeHead(200, { 'content-type': 'application/json', ...cors }).end(JSON.stringify(list));
      return;
    }
    const match = /^\/api\/v1\/(game_version|add_update_device)$/.exec(url.pathname);
    if (!match) {
      res.writeHead(404, { 'content-type': 'text/plain', ...cors }).end('not found');
      return;
    }
    const name = match[1];
    const body = await readBody(req);
    const clientHeader = req.headers['x-stand-in-client'];
    const client = typeof clientHeader === 'string' ? clientHeader : undefined;
    state.requests.push({
      client,
      name,
      method: req.method,
      query: Object.fromEntries(url.searchParams),
      headers: { accept: req.headers.accept, 'content-type': req.headers['content-type'] },
      body,
      at: Date.now(),
    });
    if (!quiet) console.log(`stand-in: ${req.method} ${url.pathname}${url.search}`);
    // Scripting replaces the answer object instead of changing it, so a delayed reply still sends
    // the answer chosen here even if a new one is scripted meanwhile.
    const answer = ((client !== undefined && state.clients.get(client)) || state.answers)[name];
    // The request is already recorded by now, so a test can see that it arrived although its
    // sender gets a network failure instead of a status.
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const send = () => {
      if (res.destroyed) return;
      // Strings go out as they are, which allows HTML or malformed JSON to be served; other values
      // are serialized.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      res.writeHead(answer.status, { 'content-type': answer.contentType, ...cors }).end(text);
    };
    // unref() keeps a pending delayed answer from holding the process open.
    if (answer.delayMs > 0) setTimeout(send, answer.delayMs).unref();
    else send();
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the real number has to be read back once the
      // server is listening.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        baseUrl: `http://${host}:${actual}/api/v1/`,
        state,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

// True only when the file is run directly, so importing startService from a test starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 8787);
  const service = await startService({ port, quiet: false });
  console.log(`web service stand-in on ${service.baseUrl}`);
}
