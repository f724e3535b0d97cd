// `npm start`: the web service stand-in on loopback, then Vite's dev server pointed at it.
import { createServer } from 'vite';
import { startService } from '../service/server.mjs';

const service = await startService({ port: Number(process.env.SERVICE_PORT ?? 8787), quiet: false });
process.env.VITE_SERVICE_BASE_URL ??= service.baseUrl;
console.log(`web service stand-in on ${service.baseUrl}`);

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();

const stop = async () => {
  await server.close();
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
