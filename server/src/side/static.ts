import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { FileStore } from '../files.ts';

/** Paths that belong to the servers played here, never to the app's client-side routes. */
const SERVER_PREFIXES = ['/ruduvez/', '/api/', '/imgs/', '/h5page/', '/push/', '/mapws/', '/video/', '/dev/'];

/** Stored pictures under /imgs/, static texts under /h5page/, and the built app at "/" when one is given. */
export async function registerStatic(app: FastifyInstance, files: FileStore, appDir: string | null): Promise<void> {
  await app.register(fastifyStatic, {
    root: files.imgsDir,
    prefix: '/imgs/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: files.pagesDir,
    prefix: '/h5page/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
  });
  if (appDir) {
    // Files are listed once at start; every other page path falls through to index.html below.
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: 'index.html', dotfiles: 'deny', wildcard: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(path);
    if (appDir && isPage && !SERVER_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', appDir);
    }
    return reply.code(404).send({ info: 'no', message: '接口不存在', errorcode: '404' });
  });
}
