// @vitest-environment node
// `npm start` as a user runs it: real servers on real ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * A started script with its output so far and its exit. The output is a function because the text
 * keeps growing after start returns; exited gives null when a signal, not an exit code, ended the
 * process.
 */
interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Run {
  // process.execPath runs the script on the same Node binary as the tests. The given settings are
  // laid over the inherited environment and win over it.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (b: Buffer) => (text += b.toString()));
  child.stderr!.on('data', (b: Buffer) => (text += b.toString()));
  // Listening starts right after the spawn, so an exit that comes before a test awaits it is still
  // caught, and the settled promise can be awaited again in the clean-up.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, output: () => text, exited };
}

const runs: Run[] = [];
const holders: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no run is carried into the next
  // test. An exitCode of null means no exit with a code so far.
  for (const run of runs.splice(0)) {
    if (run.child.exitCode === null) {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  }
  await Promise.all(holders.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/**
 * Port 0 makes the system pick an unused port. Closing the probe gives it back, so the script can
 * bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

/**
 * Gets its port as freePort does, but the server goes on listening until afterEach closes it, so
 * the port stays taken for the whole test.
 */
async function busyPort(): Promise<number> {
  const holder = createServer();
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
  holders.push(holder);
  return (holder.address() as { port: number }).port;
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // destroy() returns the socket, so the double negation gives true while the connection is
    // closed in the same step.
    socket.once('connect', () => resolve(!!socket.destroy()));
    socket.once('error', () => resolve(false));
  });

describe('npm start', () => {
  it.each(['DEVSERVER_PORT', 'CLIENT_PORT'])(
    'a taken %s ends it with a message naming the setting, non-zero, with nothing left running',
    async (taken) => {
      const [busy, other] = [await busyPort(), await freePort()];
      const other_ = taken === 'DEVSERVER_PORT' ? 'CLIENT_PORT' : 'DEVSERVER_PORT';
      const run = start({ [taken]: String(busy), [other_]: String(other) });
      runs.push(run);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${busy} is already in use; set ${taken} to a free port`);
      // The other port was free, so a server could have started there; no answer shows that it was
      // not left running.
      expect(await answers(other)).toBe(false);
    },
  );

  it('refuses a setting that is no port', async () => {
    const run = start({ DEVSERVER_PORT: 'eighty' });
    runs.push(run);
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain('DEVSERVER_PORT must be a port number, got "eighty"');
  });

  it('serves the client and the stand-in on the ports set, the client talking to that stand-in', async () => {
    const [api, client] = [await freePort(), await freePort()];
    const run = start({ DEVSERVER_PORT: String(api), CLIENT_PORT: String(client) });
    runs.push(run);
    // Polls for about 30 seconds, 300 rounds of 100 ms, which stays inside the 40 second limit of
    // this test. An early exit or too many rounds throws the collected output, so the failure
    // shows what the script printed.
    for (let i = 0; !run.output().includes(`Client: http://127.0.0.1:${client}/`); i++) {
      if (i > 300 || run.child.exitCode !== null) throw new Error(run.output());
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(run.output()).toContain(`Stand-in API server: http://127.0.0.1:${api}/`);
    // The served module text carries the settings, so the API address given to the client can be
    // read without a browser.
    const settings = await (
      await fetch(`http://127.0.0.1:${client}/src/core/dio/nw_api.ts`)
    ).text();
    expect(settings).toContain(`"VITE_API_BASE_URL": "http://127.0.0.1:${api}"`);
    // The development settings carry the stand-in's demo service number.
    expect(settings).toContain('"VITE_SERVICE_TEL": "400-000-0000"');
    const log = await fetch(`http://127.0.0.1:${api}/__test/requests`);
    expect(log.status).toBe(200);

    // The script has to handle the signal itself: a process ended by SIGTERM directly would give
    // null here, not 0.
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect([await answers(api), await answers(client)]).toEqual([false, false]);
  }, 40_000);
});
