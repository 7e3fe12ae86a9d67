// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';
import { loginAs, post } from './test_support';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from server.port and
  // server.url.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

/** Every text of the loaded demo data that names a picture of the stand-in's. */
function pictureAddresses(): string[] {
  const texts = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      // A text may hold an address in its middle, as a chat card does, being JSON in a string.
      // Excluding the quote ends the match where the JSON value ends.
      for (const m of value.matchAll(/https?:\/\/[^"\s]+\/demo\/[^"\s]+\.(?:png|jpe?g)/g))
        texts.add(m[0]);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  const { users, aunts, demands, messages, blacklist } = server.state;
  walk([users, aunts, demands, messages, blacklist]);
  return [...texts].sort();
}

/** A GET with the path exactly as written (fetch would tidy "..") . */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      // The body is not needed, but it must be drained or the response never finishes.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('demo pictures', () => {
  it('every avatar and photo of the demo data is served by the stand-in itself, as a PNG', async () => {
    // One demand's photo is broken on purpose, for the feed's broken-picture mark.
    const addresses = pictureAddresses().filter((a) => !a.endsWith('/demo/demand/broken.png'));
    // Portraits of every account, her résumé photos, the homes of the demands.
    expect(addresses.length).toBeGreaterThan(30);
    for (const address of addresses) {
      // An address on another host fails here, before anything is fetched from it.
      expect(address.startsWith(`${server.url}/demo/`), address).toBe(true);
      const res = await fetch(address, { headers: { origin: 'http://127.0.0.1:5173' } });
      // The address is part of the compared array so that a failure shows which picture it was.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature spell "PNG", so a wrong body under the right content
      // type fails.
      expect([...bytes.subarray(1, 4)]).toEqual([80, 78, 71]);
    }
  });

  it('replies carry the addresses, also inside a résumé card sent in chat', async () => {
    const ttk = await loginAs(server, 1001);
    const aunt = await post(server, '/aunt/getAunt', { auntId: 5001 }, { ttk });
    expect((aunt.body.data as { auntAvatar: string }).auntAvatar).toBe(
      `${server.url}/demo/aunt/5001/half_length.png`,
    );
    const card = server.state.messages.find((m) => m.messageType === 6);
    expect(JSON.parse(String(card?.message)).auntAvatar).toBe(
      `${server.url}/demo/aunt/5001/half_length.png`,
    );
  });

  // The first three try to leave the folder, plainly or percent-encoded; fetch would resolve those
  // dots before sending. The .jpg and the bare folder do not fit the path pattern, while 9999.png
  // fits it and fails only when the file is read.
  it.each([
    '/demo/../state.ts',
    '/demo/%2e%2e/state.ts',
    '/demo/avatar/../../data/users.json',
    '/demo/avatar/1001.jpg',
    '/demo/avatar/9999.png',
    '/demo/',
  ])('%s is not found', async (path) => {
    expect(await rawGet(path)).toBe(404);
  });
});
