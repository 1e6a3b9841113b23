import type { Injector } from '@angular/core';
import { CHAT_UNREACHABLE, failureOf, type ChatFailure, type ChatMessage } from './native-chat';

/** Whether an address is one of the service's own files, which only a signed-in member may fetch. */
export function isServiceFile(address: string | undefined): address is string {
  return !!address && address.startsWith('/jim/files/');
}

type Answer = Record<string, unknown> & { message?: ChatMessage; messages?: ChatMessage[]; filePath?: string };

/**
 * The files of the messaging service stand-in: pictures and videos go up as uploads before their
 * message is sent, and the service's own files come back as local copies, fetched with the
 * session as only a member may (the plug-in keeps its downloads on the phone alike).
 */
export class JimFiles {
  private readonly copies = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string,
    private readonly session: () => string | null,
    private readonly injector: Injector,
  ) {}

  private headers(): Record<string, string> {
    const session = this.session();
    return session ? { 'x-jim-session': session } : {};
  }

  /** A picture or file message names the service's copy of its file. */
  async before(path: string, body: object): Promise<object> {
    const send = body as { type?: string; path?: string };
    if (path !== 'send' || !send.path || send.type === 'text') return body;
    return { ...body, path: await this.uploaded(send.path, send.type === 'image' ? 'image' : 'file') };
  }

  /** Messages with local copies of their pictures; a download fetches its file again every time. */
  async after(path: string, answer: Answer): Promise<Answer> {
    if (path === 'messages' && answer.messages) return { ...answer, messages: await Promise.all(answer.messages.map((m) => this.localized(m))) };
    if (path === 'send' && answer.message) return { ...answer, message: await this.localized(answer.message) };
    if (path === 'download' && isServiceFile(answer.filePath)) {
      this.copies.delete(answer.filePath);
      return { ...answer, filePath: await this.copy(answer.filePath) };
    }
    return answer;
  }

  private copy(address: string): Promise<string> {
    let copy = this.copies.get(address);
    if (!copy) {
      copy = fetch(new URL(address, this.baseUrl), { headers: this.headers() }).then(async (res) => {
        if (!res.ok) throw { code: CHAT_UNREACHABLE, description: `file unavailable (${res.status})` } satisfies ChatFailure;
        return URL.createObjectURL(await res.blob());
      });
      copy.catch(() => this.copies.delete(address));
      this.copies.set(address, copy);
    }
    return copy;
  }

  /** One that cannot be fetched keeps its address. */
  private async localized(message: ChatMessage): Promise<ChatMessage> {
    if (!isServiceFile(message.thumbPath)) return message;
    const thumbPath = await this.copy(message.thumbPath).catch(() => message.thumbPath);
    return { ...message, thumbPath };
  }

  private async read(address: string): Promise<Blob> {
    const { BrowserFiles } = await import('../files/browser-files');
    return this.injector.get(BrowserFiles).read(address);
  }

  private async uploaded(path: string, type: 'image' | 'file'): Promise<string> {
    if (/^https?:/.test(path) || isServiceFile(path)) return path;
    let blob: Blob;
    try {
      blob = await this.read(path);
    } catch {
      throw { code: CHAT_UNREACHABLE, description: 'file not found' } satisfies ChatFailure;
    }
    const form = new FormData();
    form.append('file', blob, type === 'image' ? 'picture' : 'file');
    let answer: { ok?: boolean; path?: string; code?: number; description?: string };
    try {
      const res = await fetch(`${this.baseUrl}upload?type=${type}`, { method: 'POST', headers: this.headers(), body: form });
      answer = (await res.json()) as typeof answer;
    } catch {
      throw { code: CHAT_UNREACHABLE, description: 'network error' } satisfies ChatFailure;
    }
    if (!answer || answer.ok !== true || !answer.path) throw failureOf(answer);
    return answer.path;
  }
}
