import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { Socket } from 'node:net';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { accountRoutes } from './api/accounts';
import { backupRoutes } from './api/backup';
import { Refused, STORAGE_FULL, isStorageFull, statusRefusal, successRefusal, type ApiContext } from './api/context';
import { checkQuery, checkValue, utf8Text } from './api/inputChecks';
import { masterRoutes } from './api/masters';
import { uploadRoutes } from './api/uploads';
import { vanSettingsRoutes } from './api/vanSettings';

/** The reason given for a body the server could not read. */
function readProblem(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON':
      return 'The body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The body is empty';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The body must be JSON';
    default:
      return error.message;
  }
}

/** Hashed build assets never change under their name; everything else is checked each time. */
function cacheHeaders(appDir: string) {
  const assets = join(appDir, 'assets') + sep;
  return (reply: FastifyReply, path: string) =>
    void reply.header('Cache-Control', path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/**
 * A request the server could not read to its end (it took longer than the time-out, its headers
 * overflowed, its framing is broken) is answered on the socket, in the envelope of the uploads.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', "The request's headers are too large"]
        : [400, 'Bad Request', 'The request is malformed'];
  const body = JSON.stringify(statusRefusal(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/**
 * The server's own socket settings: HTTPS when a certificate and key are set, and a bound on the
 * time one request may take to arrive, checked often enough to hold it.
 */
function serverOptions(ctx: ApiContext) {
  const { tlsCert, tlsKey, requestTimeoutSeconds } = ctx.config;
  const requestTimeout = requestTimeoutSeconds * 1000;
  // Node reads the time-out when it makes the server, so it goes into the socket options as well.
  const sockets = { requestTimeout, connectionsCheckingInterval: Math.min(30_000, Math.max(250, requestTimeout / 4)) };
  return {
    requestTimeout,
    ...(tlsCert && tlsKey
      ? { https: { ...sockets, cert: readFileSync(tlsCert), key: readFileSync(tlsKey) } }
      : { http: sockets }),
  };
}

/** The whole server: the API under /api, the health route and the built app at "/". */
export async function buildServer(ctx: ApiContext, options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: ctx.config.bodyLimit,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    clientErrorHandler: answerClientError,
    ...serverOptions(ctx),
  });

  // JSON bodies: UTF-8 only, parsed safely.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, bytes, done) => {
    let text: string;
    try {
      text = utf8Text(bytes as Buffer);
    } catch (error) {
      return done(error as Error);
    }
    void parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = request.routeOptions.config.refusal ?? successRefusal;
    if (error instanceof Refused) return reply.code(error.httpStatus).send(refusal(error.message));
    if (isStorageFull(error)) {
      request.log.error(error);
      return reply.code(503).send(refusal(STORAGE_FULL));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refusal(readProblem(error)));
    request.log.error(error);
    return reply.code(500).send(refusal('The server could not handle the request'));
  });

  app.get('/health', async () => {
    await ctx.store.isEmpty();
    return { status: 'ok', store: ctx.store.db.dialect };
  });

  await app.register(
    async (api) => {
      // What the stores cannot hold is refused before a route sees it; the uploads check each
      // document on its own, so one bad document of a batch leaves the others to be stored.
      api.addHook('preValidation', (request, _reply, done) => {
        try {
          checkQuery(request.url, request.query);
          if (!request.routeOptions.config.checksDocuments) checkValue(request.body, 'body');
          done();
        } catch (error) {
          done(error as Error);
        }
      });
      await api.register(multipart);
      await accountRoutes(api, ctx);
      vanSettingsRoutes(api, ctx);
      masterRoutes(api, ctx);
      uploadRoutes(api, ctx);
      await backupRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (existsSync(join(ctx.config.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: ctx.config.appDir,
      cacheControl: false,
      setHeaders: cacheHeaders(ctx.config.appDir),
    });
    // Any other page address is the app's own: it gets the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' || isApi(request.url)) return reply.code(404).send({ detail: 'No such endpoint' });
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    });
  } else {
    app.get('/', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run "npm run build", then start again.'),
    );
  }
  return app;
}
