import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inWebKit } from './lane';

// Layouts that once held in Chromium only: WebKit rounds a button's width up to whole pixels and
// sets the same text a little wider.

/**
 * In the page: the rounded width of each button (`root`, or its elements of `selector`) and how
 * many lines its text takes.
 */
const layoutOf = (root: Element, selector?: string) =>
  (selector ? Array.from(root.querySelectorAll(selector)) : [root]).map((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
    return {
      name: button.textContent?.trim(),
      width: Math.round(button.getBoundingClientRect().width),
      lines: tops.size,
    };
  });

test(
  'the home header keeps its padding; line buttons and the sorting search keep their labels on one line',
  { timeout: 90_000 },
  () =>
    inWebKit('layout', async (page) => {
      await page.go('/dashboard');
      await page.settled();
      const header = await page.find('[role="heading"]', 'Zudave Velmora');
      const padding = await page.run((el: Element) => getComputedStyle(el).paddingTop, header as never);
      assert.equal(padding, '18px');

      await page.openFromHome('Rozkład jazdy');
      await page.seeText('Autobusy dzienne');
      const lists = (await page.run(() =>
        Array.from(document.querySelectorAll('.lines__buttons')),
      )) as unknown as Element[];
      assert.ok(lists.length > 1, 'the timetables show their categories of lines');
      for (const list of lists) {
        const row = await page.run(layoutOf, list, 'button');
        // Equal columns: the buttons of a category are of one width, their labels on one line each.
        assert.equal(new Set(row.map((b) => b.width)).size, 1, JSON.stringify(row));
        assert.ok(
          row.every((b) => b.lines === 1),
          JSON.stringify(row),
        );
      }
      await page.screenshot('timetables');

      await page.openFromHome('Harmonogram odpadów');
      const search = await page.find('button', 'Wyszukiwarka odpadów - jak segregować');
      const [layout] = await page.run(layoutOf, search as unknown as Element);
      assert.equal(layout.lines, 1, JSON.stringify(layout));
    }),
);
