// Starts the stand-in API server and the client's dev server, and says where to look.
// Ports: DEVSERVER_PORT (default 8787) and CLIENT_PORT (default 5173), from the environment or
// from .env.local (see .env.example). A taken port ends it at once, with nothing left running.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { connect, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';

const require = createRequire(import.meta.url);
const settings = loadEnv('development', process.cwd(), ['DEVSERVER_PORT', 'CLIENT_PORT']);

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function portSetting(name, fallback) {
  const raw = (settings[name] ?? '').trim();
  if (raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

const apiPort = portSetting('DEVSERVER_PORT', 8787);
const clientPort = portSetting('CLIENT_PORT', 5173);
if (apiPort === clientPort) fail(`DEVSERVER_PORT and CLIENT_PORT are both ${apiPort}`);

/** Resolves when the port can be listened on at 127.0.0.1, with why not otherwise. */
function checkFree(port, name) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) =>
      resolve(
        e.code === 'EADDRINUSE'
          ? `port ${port} is already in use; set ${name} to a free port (for example ${name}=${port + 1} npm start)`
          : `port ${port} (${name}): ${e.message}`,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

const taken = (
  await Promise.all([checkFree(apiPort, 'DEVSERVER_PORT'), checkFree(clientPort, 'CLIENT_PORT')])
).filter((why) => why !== null);
if (taken.length > 0) fail(taken.join('\n'));

const node = process.execPath;
// Started as node processes of their own, not through npx, so that stopping them stops them.
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const children = [
  spawn(node, [require.resolve('tsx/cli'), 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: String(apiPort) },
  }),
  spawn(node, [viteBin, '--port', String(clientPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // The client talks to the stand-in started here, wherever its port is.
    env: {
      ...process.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      VITE_ALLOW_LOCAL_API: '1',
    },
  }),
];

let stopping = false;
/** Ends every child and waits for them, then exits with `code`. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const exited = alive.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  for (const child of alive) child.kill('SIGTERM');
  const force = setTimeout(() => alive.forEach((c) => c.kill('SIGKILL')), 5000);
  void Promise.all(exited).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.once('exit', (code, signal) => {
    if (stopping) return;
    // One server going down takes the other with it; a failure is reported as one.
    console.error(`npm start: a server stopped (${signal ?? `status ${code}`})`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
}

/** Resolves once something answers on the port. */
async function listening(port) {
  for (;;) {
    const up = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (up || stopping) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

await Promise.all([listening(apiPort), listening(clientPort)]);
if (!stopping) {
  console.log(
    `\nClient: http://127.0.0.1:${clientPort}/  (open it at a phone size, e.g. 390 x 844 in device mode)`,
  );
  console.log(`Stand-in API server: http://127.0.0.1:${apiPort}/\n`);
}
