// Starts the stand-in API server: npx tsx devserver/main.ts (port from DEVSERVER_PORT, default 8787).
import { createDevServer } from './server';

const raw = process.env.DEVSERVER_PORT;
/**
 * An empty variable counts as unset: Number('') is 0, which would pass the range check below as
 * port 0.
 */
const port = raw === undefined || raw === '' ? 8787 : Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEVSERVER_PORT must be a port number, got "${raw}"`);
  process.exit(1);
}

const server = await createDevServer({ port }).catch((e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `devserver: port ${port} is already in use`
      : `devserver: ${e.message}`,
  );
  process.exit(1);
});
console.log(`devserver listening on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
// Each handler runs once, so a second Ctrl+C gets Node's default handling and ends a process whose
// close hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
