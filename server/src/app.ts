/*
 * Assembles the Fastify app around one database connection and one file store. The database is
 * opened, migrated and, when new, seeded before the app exists; hooks and the error handler
 * follow, then the catalogue operations and side services. All of them share the `standIn` object,
 * whose public address may change after this returns, so it is passed on as a function and read at
 * each use. Hooks run in the order they are added, which puts the development guard and faults
 * ahead of the upload limit.
 */
import fs from 'node:fs';
import { setCommissionPercent } from './ledger.ts';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { deleteExpiredSessions } from './auth.ts';
import { useBusinessZone } from './clock.ts';
import { startDeadlineSweep } from './areas/orders-deadlines.ts';
import { API_CATALOGUE, type CatalogueName } from '../../src/app/shared/service/api-catalogue.ts';
import { AREA_OPERATIONS } from './areas/index.ts';
import { deleteDatabaseFiles, dropAllTables, migrate, openDatabase, type DB } from './db/schema.ts';
import { asFreight, fail, TEXT } from './envelope.ts';
import { FileStore, UPLOAD_TEXT, UploadGate } from './files.ts';
import { Form } from './form.ts';
import { collectOperations, registerCatalogue } from './operations.ts';
import type { ImageRefs } from './records.ts';
import { seedDatabase } from './seed/index.ts';
import { dataDirOf, defaultPublicUrl, type Settings } from './settings.ts';
import { registerShopReviewRoute } from './areas/shops-application.ts';
import { registerDepositRefundRoute } from './areas/shops-tags.ts';
import { registerSmsDevRoute } from './sms.ts';
import { registerCaptcha } from './side/captcha.ts';
import { registerDevRoutes } from './side/dev.ts';
import { FaultSwitch } from './side/faults.ts';
import { registerMapService } from './side/mapws.ts';
import { DEV_HEADER, devRouteGuard, originRules } from './side/origins.ts';
import { registerPush } from './side/push.ts';
import { registerJim } from './side/jim.ts';
import { registerTim } from './side/tim.ts';
import { registerStatic } from './side/static.ts';
import { registerVideoPlatform } from './side/video.ts';

/**
 * The state shared by routes and callers, reachable as `app.standIn`. The database belongs to the
 * server: closing the app closes it, so read it before then.
 */
export interface StandIn {
  db: DB;
  files: FileStore;
  settings: Settings;
  /** Base address of this server as the app reaches it; main sets it once the real port is known. */
  publicUrl: string;
  /** Development and test builds: makes chosen operations fail (off by default). */
  faults: FaultSwitch;
  /** Empties the database and the stored files and seeds them again, and turns faults off. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
}

/**
 * Takes a function instead of the object because it is called per use: the public address can be
 * replaced once the port is known, and an address captured here would go stale.
 */
function imageRefs(standIn: () => StandIn): ImageRefs {
  const base = () => `${standIn().publicUrl}imgs/`;
  return {
    site: () => standIn().publicUrl,
    base,
    // Turns a stored reference into one a page can load: `a.png` gets the `imgs/` base in front,
    // while an empty value, anything with a scheme and paths under `assets/` come back unchanged.
    full: (ref) => (ref === '' || /^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('assets/') ? ref : base() + ref),
    // The reverse of `full` for this server's own pictures: the base is cut off and the bare name
    // is left. An address elsewhere passes through whole, so callers must still check the result.
    keep: (value) => (value.startsWith(base()) ? value.slice(base().length) : value),
  };
}

const UPLOAD_ROUTES = new Set([`/${API_CATALOGUE.uploadBase64File}`, `/${API_CATALOGUE.uploadFile}`]);
const MAX_CONCURRENT_UPLOADS = 3;

/**
 * Several operations may share one path, so each path keeps a list of names; a plain map from path
 * to name would lose all but the last.
 */
const CATALOGUE_NAMES = new Map<string, CatalogueName[]>();
for (const [name, path] of Object.entries(API_CATALOGUE) as [CatalogueName, string][]) {
  CATALOGUE_NAMES.set(`/${path}`, [...(CATALOGUE_NAMES.get(`/${path}`) ?? []), name]);
}
const CATALOGUE_ROUTES = new Set(CATALOGUE_NAMES.keys());

/** The stand-in business server, ready but not listening (tests drive it with `inject`). */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  useBusinessZone(settings.businessTz);
  if (settings.freshDb) deleteDatabaseFiles(settings.dbFile);
  // Asked before opening, which can create the file; asked later, a new database would look like
  // an old one and stay without seed data.
  const isNew = !fs.existsSync(settings.dbFile);
  const db = openDatabase(settings.dbFile);
  const files = new FileStore(dataDirOf(settings));
  const seed = () => seedDatabase(db, { password: settings.seedPassword, files, variant: settings.seedVariant });
  // Runs for old databases too, and before seeding, which needs the tables.
  migrate(db);
  if (isNew) seed();
  setCommissionPercent(db, settings.commissionPercent);
  deleteExpiredSessions(db, settings.sessionIdleMs);

  const standIn: StandIn = {
    db,
    files,
    settings,
    publicUrl: settings.publicUrl ?? defaultPublicUrl(settings.host, settings.port),
    faults: new FaultSwitch(),
    // Keeps the same connection and file store, so services that hold them go on working. Files
    // are cleared before seeding because the seed receives the store too, and the commission is
    // set again because its tables were dropped.
    reset() {
      standIn.faults.set(null);
      dropAllTables(db);
      files.clear();
      migrate(db);
      seed();
      setCommissionPercent(db, settings.commissionPercent);
    },
  };

  // A client that stops sending half-way does not hold its connection and buffer for ever.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, requestTimeout: 120_000 });
  app.decorate('standIn', standIn);
  const stopSweep = startDeadlineSweep(db, settings.deadlineSweepMs);
  // The sweep stops first, so that no timed run meets a closed database.
  app.addHook('onClose', async () => {
    stopSweep();
    db.close();
  });

  // Pages of this server need no CORS; a device build's origin is allowed by setting.
  const origins = originRules(() => standIn.publicUrl, settings.allowedOrigins);
  await app.register(fastifyCors, {
    // A delegator is used because the decision needs the request itself as well as its origin; a
    // request without an origin header gets `false`.
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, {
        origin: typeof origin === 'string' && origins.isOwnOrigin(origin, request),
        methods: ['GET', 'HEAD', 'POST'],
        allowedHeaders: ['Content-Type', 'mytoken', DEV_HEADER],
      });
    },
  });
  if (settings.devRoutes) {
    const guard = devRouteGuard(origins, settings.allowedOrigins);
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/dev/')) await guard(request, reply);
    });
    // The query string is cut off before the lookup. Paths outside the catalogue have no names, so
    // they never use up a fault; the last argument tells `play` whether the path is a goods one.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      const names = CATALOGUE_NAMES.get(path);
      const fault = names && standIn.faults.take(names);
      if (fault) await standIn.faults.play(fault, request, reply, path.startsWith('/api/goods/'));
    });
    // Fastify runs `preClose` before it waits for open requests, while `onClose` comes too late
    // for a request that is still being held.
    app.addHook('preClose', async () => standIn.faults.releaseAll());
  }
  await app.register(fastifyMultipart, {
    limits: { fileSize: 20 * 1024 * 1024, files: 1, fields: 20, parts: 25, fieldSize: 64 * 1024 },
  });
  // Form posts reach the handlers as a `Form`, not as a plain object.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Form.parse(typeof body === 'string' ? body : body.toString('utf8')));
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // Refused before the body is read: the place is taken only while the upload is answered.
  const uploads = new UploadGate(MAX_CONCURRENT_UPLOADS);
  app.addHook('onRequest', async (request, reply) => {
    if (!UPLOAD_ROUTES.has(request.url.split('?')[0] ?? '')) return;
    // No release function means that all places are taken. Replying inside this hook ends the
    // request, and the busy answer goes out as HTTP 200 with 429 in the envelope.
    const release = uploads.enter();
    if (!release) {
      await reply.header('cache-control', 'no-store').send(fail(UPLOAD_TEXT.busy, '429'));
      return;
    }
    // The raw response emits `close` after a finished answer and after a broken connection alike,
    // so the place is given back either way.
    reply.raw.once('close', release);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status counts as 500, and only those from 500 up are logged.
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(`${request.method} ${request.url}: ${error.stack ?? error.message}`);
    // Routes outside the catalogue answer with the real HTTP status.
    if (!CATALOGUE_ROUTES.has(request.routeOptions.url ?? '')) {
      return reply.code(status).send(fail(status >= 500 ? TEXT.internal : TEXT.badRequest, String(status)));
    }
    // Requests the server understood enough to refuse get an envelope the page can show.
    const envelope =
      status === 413
        ? fail(TEXT.tooLarge, '413')
        : status >= 500
          ? fail(TEXT.internal, '500')
          : fail(TEXT.badRequest, String(status));
    // Goods paths use another envelope shape, so the refusal is converted to match.
    const body = request.routeOptions.url?.startsWith('/api/goods/') ? asFreight(envelope) : envelope;
    // For example, 413 goes out as HTTP 200 with 413 in the envelope, and 503 as HTTP 500 with 500
    // in it.
    return reply.code(status >= 500 ? 500 : 200).send(body);
  });

  const services = { db, settings, files, images: imageRefs(() => standIn) };
  registerCatalogue(app, services, collectOperations(AREA_OPERATIONS));
  registerPush(app, db);
  registerJim(app, db, { appKey: settings.jimAppKey, imageBase: () => `${standIn.publicUrl}imgs/` });
  registerTim(app, db, { sdkAppId: settings.timSdkAppId, secret: settings.timSecret, sigTtlMs: settings.timSigTtlMs, publicUrl: () => standIn.publicUrl });
  registerMapService(app);
  registerCaptcha(app, db);
  registerVideoPlatform(app);
  if (settings.devRoutes) registerDevRoutes(app, db, () => standIn.reset());
  if (settings.devRoutes) registerSmsDevRoute(app, db);
  if (settings.devRoutes) {
    registerShopReviewRoute(app, db);
    registerDepositRefundRoute(app, db);
  }
  await registerStatic(app, files, settings.appDir);
  return app;
}
