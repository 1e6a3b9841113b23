/*
 * Starts the server and keeps it up until SIGINT or SIGTERM, which close it once and exit with 0,
 * or 1 if closing fails.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './src/app.ts';
import { defaultPublicUrl, loadSettings } from './src/settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await buildServer(settings);
  await server.listen({ port: settings.port, host: settings.host });
  const { port } = server.server.address() as AddressInfo;
  const address = defaultPublicUrl(settings.host, port);
  // The real port is known only after listening, as with port 0; a configured public address takes
  // precedence.
  if (!settings.publicUrl) server.standIn.publicUrl = address;

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`stand-in server listening on ${address}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
