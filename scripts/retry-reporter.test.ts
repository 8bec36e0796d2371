// @vitest-environment node
import { join } from 'node:path';
import { startVitest } from 'vitest/node';
import RetryReporter from './retry-reporter.ts';

const FIXTURES = join(import.meta.dirname, 'fixtures', 'retried-tests');

async function summaryOf(retry: number): Promise<string> {
  let written = '';
  const vitest = await startVitest(
    'test',
    [],
    {
      config: false,
      root: FIXTURES,
      include: ['*.fixture.ts'],
      retry,
      watch: false,
      reporters: [new RetryReporter({ write: (text) => (written += text) })],
    },
    {},
  );
  await vitest.close();
  return written;
}

describe('the retry summary', () => {
  it('names each test that needed a retry, whether it passed in the end, and no other', async () => {
    const lines = (await summaryOf(1)).trim().split('\n');
    expect(lines.sort()).toEqual([
      'retried: retried.fixture.ts > a group > passes at its second try (passed at try 2)',
      'retried: retried.fixture.ts > fails every time (failed 2 times)',
    ]);
  });

  it('says so when no test was retried', async () => {
    expect((await summaryOf(0)).trim()).toBe('retried: none');
  });
});
