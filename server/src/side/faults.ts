import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_CATALOGUE, type CatalogueName } from '../../../src/app/shared/service/api-catalogue.ts';
import { asFreight, fail, TEXT, type Envelope } from '../envelope.ts';
import { ParamError, type Form } from '../form.ts';

/**
 * What a faulty business server does instead of answering: HTTP 500, no answer past the app's time
 * limit, unreadable JSON, a refusal (`info` "no" with a `message`), "logged in elsewhere" ("96"),
 * or a dropped connection.
 */
export const FAULT_KINDS = ['http500', 'hang', 'badjson', 'message', 'code96', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** The operations it hits; null = all. */
  ops: ReadonlySet<CatalogueName> | null;
  /** How long a hanging request waits before its connection is dropped. */
  hangMs: number;
  message: string;
  /** Requests it still hits; null = until switched off. */
  remaining: number | null;
}

export const FAULT_DEFAULTS = { hangMs: 35_000, message: '服务异常（测试故障）' } as const;

function isKind(value: string): value is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(value);
}

/** The fault from a development form: `kind` ("off" clears), `ops` (catalogue names, comma-separated; empty = all), `ms`, `message`, `times`. */
export function faultOf(form: Form): Fault | null {
  const kind = form.text('kind', { required: true, max: 16 });
  if (kind === 'off') return null;
  if (!isKind(kind)) throw new ParamError('kind');
  const names = form
    .text('ops', { max: 8000 })
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '' && n !== '*');
  for (const name of names) if (!(name in API_CATALOGUE)) throw new ParamError('ops');
  const times = form.int('times', { min: 0, max: 1_000_000, fallback: 0 });
  return {
    kind,
    ops: names.length ? new Set(names as CatalogueName[]) : null,
    hangMs: form.int('ms', { min: 0, max: 600_000, fallback: FAULT_DEFAULTS.hangMs }),
    message: form.text('message', { max: 200 }) || FAULT_DEFAULTS.message,
    remaining: times === 0 ? null : times,
  };
}

/** The stand-in's fault switch: off until a test turns it on. */
export class FaultSwitch {
  private fault: Fault | null = null;
  private readonly hanging = new Set<() => void>();

  set(fault: Fault | null): void {
    this.fault = fault;
  }

  describe(): Record<string, string | number | string[] | null> | null {
    const f = this.fault;
    return f && { kind: f.kind, ops: f.ops ? [...f.ops] : null, ms: f.hangMs, message: f.message, remaining: f.remaining };
  }

  /** The fault for a request to one of these operations, counted as used. */
  take(names: readonly CatalogueName[]): Fault | null {
    const f = this.fault;
    if (!f || (f.ops && !names.some((n) => f.ops!.has(n)))) return null;
    if (f.remaining !== null) {
      f.remaining--;
      if (f.remaining <= 0) this.fault = null;
    }
    return f;
  }

  /** Plays the fault on the reply; `freight` for the routes that answer the freight form. */
  async play(fault: Fault, request: FastifyRequest, reply: FastifyReply, freight: boolean): Promise<void> {
    const envelope = (e: Envelope) => (freight ? asFreight(e) : e);
    reply.header('cache-control', 'no-store');
    switch (fault.kind) {
      case 'http500':
        await reply.code(500).send(envelope(fail(TEXT.internal, '500')));
        return;
      case 'badjson':
        await reply.type('application/json; charset=utf-8').send('{"info":"ok","object":{');
        return;
      case 'message':
        await reply.send(envelope(fail(fault.message, '400')));
        return;
      case 'code96':
        await reply.send(envelope(fail(TEXT.superseded, '96')));
        return;
      case 'hang':
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            this.hanging.delete(done);
            resolve();
          };
          const timer = setTimeout(done, fault.hangMs);
          this.hanging.add(done);
          request.raw.socket?.once('close', done);
        });
        drop(reply);
        return;
      case 'drop':
        drop(reply);
        return;
    }
  }

  /** Lets every hanging request go (the server is closing). */
  releaseAll(): void {
    for (const done of [...this.hanging]) done();
  }
}

function drop(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.socket?.destroy();
  if (!reply.raw.socket) reply.raw.destroy();
}
