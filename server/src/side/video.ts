import type { FastifyInstance } from 'fastify';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The outside video platform's embeddable player, played by a blank page that shows the `vid`
 * it was opened with (so a test can read what the app asked for). No scripts.
 */
export function registerVideoPlatform(app: FastifyInstance): void {
  app.get<{ Querystring: { vid?: string | string[] } }>('/video/txp/iframe/player.html', (request, reply) => {
    const raw = request.query.vid;
    const vid = (Array.isArray(raw) ? raw.join('\n') : (raw ?? '')).slice(0, 200);
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>player</title>` +
          `<style>body{margin:0;background:#111;color:#eee;font:14px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}</style>` +
          `</head><body><p class="vid">${escapeHtml(vid)}</p></body></html>`,
      );
  });
}
