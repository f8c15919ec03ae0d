/*
 * Opens the city map, finds its layer request among the page's resource timings and repeats it,
 * then waits until the map's `drawnShapes` data attribute equals the list built from that reply.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inWebKit } from './lane';

// Run in the page (self-contained).
const drawnShapes = () =>
  document.querySelector<HTMLElement>('app-interactive-map [data-testid="map"]')?.dataset['drawnShapes'] ??
  null;

test(
  'the city map draws every shape that the screen hands to the map, on first open',
  { timeout: 90_000 },
  () =>
    inWebKit('city-map', async (page) => {
      await page.openFromHome('Mapa miasta');
      // The reply the screen drew from: the same request, asked again of the back end.
      const asked = await page.waitFor(
        'the request for the map layer',
        () =>
          performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name))
            .find((u) => u.pathname.endsWith('/map/category'))?.href ?? null,
        [],
        20_000,
      );
      const url = new URL(asked);
      const { paths } = (await (await page.backEnd(url.pathname + url.search)).json()).data as {
        paths: { id: number }[];
      };
      // With no paths the expected list would be just `area`, and the wait below could pass
      // without one path drawn.
      assert.ok(paths.length > 1, 'the city map hands shapes of its own to the map');
      // Compared as one exact string, so order counts: the sort is by text, and ids 7 and 12 give
      // `area path-12 path-7`.
      const everyShape = ['area', ...paths.map((p) => `path-${p.id}`)].sort().join(' ');
      try {
        await page.waitFor(
          'every shape to be drawn',
          (want) =>
            document.querySelector<HTMLElement>('app-interactive-map [data-testid="map"]')?.dataset[
              'drawnShapes'
            ] === want,
          [everyShape],
          30_000,
        );
      } catch (e) {
        // Reads the attribute once more after the failed wait, so the message shows both lists;
        // `null` means no map element or no attribute.
        throw new Error(
          `${(e as Error).message}: drawn "${await page.run(drawnShapes)}", handed over "${everyShape}"`,
        );
      }
      assert.equal(await page.path(), '/map/113');
      await page.screenshot('city-map');
    }),
);
