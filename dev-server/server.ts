import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createState, type DevState } from './state';
import { routeModules } from './routes';

const here = path.dirname(fileURLToPath(import.meta.url));

interface DevServerOptions {
  port?: number;
  host?: string;
  /** The built client to serve (dist/); left out, only the API answers. */
  staticDir?: string | null;
  logger?: boolean;
}

export interface RunningDevServer {
  url: string;
  app: FastifyInstance;
  state: DevState;
  close(): Promise<void>;
}

/** One scripted misbehaviour: the next matching requests answer this instead. */
interface Misbehaviour {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Raw text body (sent as-is) instead of JSON. */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection without an answer (a transport failure). */
  resetConnection?: boolean;
  /** How many requests it applies to; left out, until reset. */
  times?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = createState();
  let misbehaviours: Misbehaviour[] = [];

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Content-Type', 'zoneId', 'X-localization', 'Authorization'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  // Compresses what it serves (the built client's scripts above all), as a real server would.
  await app.register(compress, { encodings: ['br', 'gzip', 'deflate'] });

  // The client sends its JSON content type on every request, DELETEs without a body included: an empty
  // JSON body reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // Multipart bodies are kept raw; the routes that take them parse what they need.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  // Test control: make a path misbehave, or reset every state.
  app.post('/__dev/misbehave', async (req) => {
    const m = req.body as Misbehaviour;
    misbehaviours = misbehaviours.filter((x) => !(x.path === m.path && x.method === m.method));
    misbehaviours.push(m);
    return { ok: true };
  });
  app.post('/__dev/reset', async () => {
    misbehaviours = [];
    state.reset();
    return { ok: true };
  });
  app.get('/__dev/requests', async () => state.requests);

  app.addHook('onRequest', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/api/')) {
      state.requests.push({
        method: req.method,
        url: req.url,
        headers: { ...req.headers } as Record<string, string>,
      });
      if (state.requests.length > 2000) state.requests.splice(0, 1000);
    }
    const m = misbehaviours.find((x) => x.path === url && (!x.method || x.method === req.method));
    if (!m || req.method === 'OPTIONS') return;
    if (m.times !== undefined) {
      m.times -= 1;
      if (m.times <= 0) misbehaviours = misbehaviours.filter((x) => x !== m);
    }
    if (m.delayMs) await sleep(m.delayMs);
    if (m.resetConnection) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (m.status === undefined && m.body === undefined && m.text === undefined) return;
    reply.code(m.status ?? 200);
    if (m.text !== undefined) {
      reply.header('content-type', m.contentType ?? 'text/plain');
      return reply.send(m.text);
    }
    return reply.send(m.body ?? {});
  });

  for (const register of routeModules) register(app, state);

  const publicDir = path.join(here, 'public');
  if (existsSync(publicDir))
    await app.register(fastifyStatic, { root: publicDir, prefix: '/storage/', decorateReply: false });

  const staticDir = options.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false });
    // Any other address is a client route: answer the client's page.
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/') || req.method !== 'GET')
        return reply.code(404).send({ response_code: 'default_404', message: 'Not found', errors: [] });
      return reply.type('text/html').sendFile('index.html');
    });
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const url = address.replace('[::1]', '127.0.0.1');
  state.baseUrl = url;
  return { url, app, state, close: () => app.close() };
}
