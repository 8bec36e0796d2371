// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { closeServer, listenOnLoopback, parsePortRange } from './http-json.mjs';

const opened: Server[] = [];
afterEach(async () => {
  for (const server of opened.splice(0)) if (server.listening) await closeServer(server);
});

function newServer(): Server {
  const server = createServer((_request, response) => response.end());
  opened.push(server);
  return server;
}

/** A port that was free a moment ago, with the next one free too. */
async function freePair(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const probe = newServer();
    const port = await listenOnLoopback(probe, 0, {});
    await closeServer(probe);
    const next = newServer();
    const taken = await listenOnLoopback(next, port + 1, {}).then(
      () => false,
      () => true,
    );
    if (next.listening) await closeServer(next);
    if (!taken && port < 65535) return port;
  }
  throw new Error('no two free neighbouring ports found');
}

describe('TEST_PORT_RANGE', () => {
  it.each([
    ['20000-20999', { first: 20000, last: 20999 }],
    [' 4000 - 4000 ', { first: 4000, last: 4000 }],
  ])('reads %j', (text, range) => {
    expect(parsePortRange(text)).toEqual(range);
  });

  it.each(['20000', '20999-20000', '0-10', '60000-70000', 'a-b', '20000-20999,30000-30999'])(
    'refuses %j with a message that shows the form',
    (text) => {
      expect(() => parsePortRange(text)).toThrow(/e\.g\. 20000-20999/);
    },
  );

  it('a server asked for any port takes a free one inside the range, past the ones taken', async () => {
    const first = await freePair();
    const blocker = newServer();
    await listenOnLoopback(blocker, first, {});
    const env = { TEST_PORT_RANGE: `${first}-${first + 1}` };
    for (let run = 0; run < 5; run += 1) {
      const server = newServer();
      await expect(listenOnLoopback(server, 0, env)).resolves.toBe(first + 1);
      await closeServer(server);
    }
  });

  it('says so when every port of the range is taken', async () => {
    const first = await freePair();
    const blocker = newServer();
    await listenOnLoopback(blocker, first, {});
    await expect(listenOnLoopback(newServer(), 0, { TEST_PORT_RANGE: `${first}-${first}` })).rejects.toThrow(
      `No free port on 127.0.0.1 in TEST_PORT_RANGE ${first}-${first}`,
    );
  });

  it("leaves a port asked for by number as it is (the start command's --port)", async () => {
    const first = await freePair();
    const env = { TEST_PORT_RANGE: `${first}-${first}` };
    await expect(listenOnLoopback(newServer(), first + 1, env)).resolves.toBe(first + 1);
  });
});
