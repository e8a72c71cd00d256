import { it } from 'vitest';
import { useBrowser, openGame, waitReady } from '../browser';

const browser = useBrowser();

/** The time to the first drawn frame of a route: once from a cold start, then the median of five reloads. */
async function firstFrame(path: string, label: string): Promise<void> {
  const game = await openGame(browser(), path, { width: 390, height: 844, touch: true, seed: 'bench' });
  await waitReady(game.page);
  const cold = await game.page.evaluate(() => window.__game?.startupMs);
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await game.page.reload();
    await waitReady(game.page);
    times.push((await game.page.evaluate(() => window.__game?.startupMs)) ?? NaN);
  }
  times.sort((a, b) => a - b);
  console.log(`[bench] ${label} first frame: cold ${cold?.toFixed(0)} ms; warm median ${times[2].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[4].toFixed(0)})`);
  await game.context.close();
}

it('prints the time to the first drawn frame of /home, cold and warm', async () => {
  await firstFrame('/home', '/home');
});

it('prints the time to the first drawn frame of /town, cold and warm', async () => {
  await firstFrame('/town', '/town');
});

it('prints the time from / to the first drawn frame of the title, cold and warm', async () => {
  await firstFrame('/', '/ (the title)');
});
