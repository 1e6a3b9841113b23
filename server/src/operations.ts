import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_CATALOGUE, type CatalogueName } from '../../src/app/shared/service/api-catalogue.ts';
import { resolveToken } from './auth.ts';
import type { DB } from './db/schema.ts';
import { applyDueDeadlines } from './areas/orders-deadlines.ts';
import { asFreight, refuse, Refusal, type Envelope, type Reply } from './envelope.ts';
import type { FileStore } from './files.ts';
import { Form } from './form.ts';
import type { ClientRow, ImageRefs } from './records.ts';
import type { Settings } from './settings.ts';

export interface OpContext {
  readonly name: CatalogueName;
  readonly form: Form;
  /** The logged-in user; null on a public operation called without a login. */
  readonly user: ClientRow | null;
  readonly db: DB;
  readonly settings: Settings;
  readonly images: ImageRefs;
  readonly files: FileStore;
  readonly request: FastifyRequest;
  /** The user, or a "please log in" refusal. */
  requireUser(): ClientRow;
  /** Refuses unless the user is the given record owner. */
  requireOwner(ownerClientId: number): ClientRow;
}

/** 'public': answered without a login too; 'user': needs a user's token. */
export type Access = 'public' | 'user';

export interface Operation {
  access: Access;
  handle(ctx: OpContext): Envelope | Promise<Envelope>;
  /** false: an operation of the catalogue this server does not carry out yet. */
  served?: false;
}

/** A feature's operations, by catalogue name. */
export type OperationTable = Partial<Record<CatalogueName, Operation>>;

/** An area: its feature tables, which together hold each of the area's operations once. */
export type AreaTables = readonly OperationTable[];

/** Operations answered with "not open yet" (after the access check) until a feature serves them. */
export function notServedYet(access: Access, names: readonly CatalogueName[]): OperationTable {
  const table: OperationTable = {};
  for (const name of names) {
    table[name] = {
      access,
      served: false,
      handle() {
        throw refuse.notServed();
      },
    };
  }
  return table;
}

export interface Services {
  db: DB;
  settings: Settings;
  images: ImageRefs;
  files: FileStore;
}

const FREIGHT_PREFIX = 'api/goods/';

/** Route-level body limits above the default, for operations that carry files. */
const BODY_LIMITS: Partial<Record<CatalogueName, number>> = {
  uploadBase64File: 16 * 1024 * 1024,
};

/** Every catalogue operation with the one area table that holds it; refuses a gap or a double. */
export function collectOperations(areas: Readonly<Record<string, AreaTables>>): Map<CatalogueName, Operation> {
  const all = new Map<CatalogueName, Operation>();
  const areaOf = new Map<CatalogueName, string>();
  for (const [area, tables] of Object.entries(areas)) {
    for (const table of tables) {
      for (const [name, op] of Object.entries(table) as [CatalogueName, Operation][]) {
        if (!Object.hasOwn(API_CATALOGUE, name)) throw new Error(`${area}: "${name}" is not in the catalogue`);
        const first = areaOf.get(name);
        if (first !== undefined) throw new Error(`"${name}" is held twice: by ${first} and by ${area}`);
        areaOf.set(name, area);
        all.set(name, op);
      }
    }
  }
  const missing = (Object.keys(API_CATALOGUE) as CatalogueName[]).filter((name) => !all.has(name));
  if (missing.length > 0) throw new Error(`held by no area: ${missing.join(', ')}`);
  return all;
}

function formOf(body: unknown): Form {
  return body instanceof Form ? body : new Form();
}

async function runOperation(
  services: Services,
  request: FastifyRequest,
  names: CatalogueName[],
  operations: Map<CatalogueName, Operation>,
): Promise<Envelope> {
  // Two catalogue names share one path; the one that is served answers.
  const name = names.find((n) => operations.get(n)?.served !== false) ?? (names[0] as CatalogueName);
  const op = operations.get(name);
  const access = op?.access ?? 'user';

  const state = resolveToken(services.db, request.headers.mytoken, services.settings);
  if (state.kind === 'superseded') throw refuse.superseded();
  let user: ClientRow | null = null;
  if (state.kind === 'user') user = state.client;
  else if (access === 'user') throw state.kind === 'unknown' ? refuse.unknownToken() : refuse.loginFirst();

  if (!op) throw refuse.notServed();
  // no reply shows a deadline that has passed as still running
  applyDueDeadlines(services.db);
  const ctx: OpContext = {
    name,
    form: formOf(request.body),
    user,
    db: services.db,
    settings: services.settings,
    images: services.images,
    files: services.files,
    request,
    requireUser() {
      if (!user) throw refuse.loginFirst();
      return user;
    },
    requireOwner(ownerClientId) {
      const me = ctx.requireUser();
      if (me.client_id !== ownerClientId) throw refuse.forbidden();
      return me;
    },
  };
  return op.handle(ctx);
}

/** One POST route per catalogue path, each answering the reply envelope. */
export function registerCatalogue(
  app: FastifyInstance,
  services: Services,
  operations: Map<CatalogueName, Operation>,
): void {
  const byPath = new Map<string, CatalogueName[]>();
  for (const [name, path] of Object.entries(API_CATALOGUE) as [CatalogueName, string][]) {
    byPath.set(path, [...(byPath.get(path) ?? []), name]);
  }
  for (const [path, names] of byPath) {
    const freight = path.startsWith(FREIGHT_PREFIX);
    const bodyLimit = Math.max(...names.map((n) => BODY_LIMITS[n] ?? 0));
    app.post(
      `/${path}`,
      bodyLimit > 0 ? { bodyLimit } : {},
      async (request: FastifyRequest, reply: FastifyReply): Promise<Reply> => {
        let envelope: Envelope;
        try {
          envelope = await runOperation(services, request, names, operations);
        } catch (err: unknown) {
          if (!(err instanceof Refusal)) throw err;
          envelope = err.toEnvelope();
        }
        reply.header('cache-control', 'no-store');
        return freight ? asFreight(envelope) : envelope;
      },
    );
  }
}
