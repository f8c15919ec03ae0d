/*
 * Checks the copy's serializer, its keys and its reader. Markup is parsed into live elements,
 * serialized and parsed again, so the checks see the elements a browser would build from the
 * stored text. The key and record cases need no elements and call the rules directly.
 */
import { copyKeys, HOME_COPY_VERSION, readHomeCopy, sameKeys, serializeHome } from './home-copy.rules';

/** The copy of `html` as the serializer writes it, read back into elements. */
function copied(html: string): HTMLElement {
  const live = document.createElement('div');
  live.innerHTML = html;
  const out = document.createElement('div');
  // Fixed measures replace real layout: 132 is the height of every element, and the style string
  // goes to `ion-` elements and pages. The 132 and 300px expected below come from here.
  out.innerHTML = serializeHome(
    live,
    () => 132,
    () => 'display:block;height:300px',
  );
  // The serializer writes the root's own tag too, so this is the outer div and the case's markup
  // lies inside it.
  return out.firstElementChild as HTMLElement;
}

describe('the stored home-screen copy', () => {
  it.each([
    [
      'a name with markup stays text',
      '<span class="menu-tile__name">&lt;img src=x onerror=alert(1)&gt;</span>',
      (el: HTMLElement) => {
        // Parsing turns the entities into plain text, which `escapeText` must encode again.
        // Without that, the second parse would build a real image.
        expect(el.querySelector('img')).toBeNull();
        expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
      },
    ],
    [
      'handlers, links and unknown attributes are left out',
      '<a href="javascript:alert(1)" onclick="alert(1)" role="link" data-entry="5" title="t">Odpady</a>',
      (el: HTMLElement) => {
        const link = el.querySelector('a')!;
        expect(link.getAttributeNames().sort()).toEqual(['data-entry', 'role']);
      },
    ],
    [
      'scripts, frames and typed input are left out',
      '<script>alert(1)</script><iframe src="https://x"></iframe><input value="mój tekst"><p>Rynek</p>',
      (el: HTMLElement) => {
        // A skipped element returns before its children are walked, so the script's text does not
        // end up as visible text either.
        expect(el.innerHTML).toBe('<p>Rynek</p>');
      },
    ],
    [
      'a picture keeps a safe address and its drawn height, never a script address',
      '<img src="assets/images/bg-2.jpg" alt=""><img src="javascript:alert(1)">',
      (el: HTMLElement) => {
        const pictures = el.querySelectorAll('img');
        // A refused address drops the whole picture, not just its `src`.
        expect(pictures).toHaveLength(1);
        expect(pictures[0].getAttribute('src')).toBe('assets/images/bg-2.jpg');
        expect(pictures[0].getAttribute('height')).toBe('132');
      },
    ],
    [
      "Ionic's elements become plain blocks with their drawn layout; the page is no page of the app",
      '<ion-content class="scroll"><div class="ion-page x">Treść</div></ion-content>',
      (el: HTMLElement) => {
        const scroll = el.querySelector('[data-copy-scroll]') as HTMLElement;
        expect(scroll.tagName).toBe('DIV');
        // The height comes from the frame style, which plain blocks made from Ionic's elements
        // take over.
        expect(scroll.style.height).toBe('300px');
        expect(scroll.firstElementChild!.className).toBe('home-copy__page x');
      },
    ],
    [
      'a logged-in card widget is an empty frame of its size',
      '<app-inhabitant-card-qv-dashboard><section class="card-widget card-widget--in"><b>4006381333931</b><p>Anna Kowalska</p></section></app-inhabitant-card-qv-dashboard>',
      (el: HTMLElement) => {
        const frame = el.querySelector('app-inhabitant-card-qv-dashboard') as HTMLElement;
        expect(frame.innerHTML).toBe('');
        // `.card-widget--in` makes this a private frame: its children are not walked, and its
        // height is the measured 132, not the frame style's 300px.
        expect(frame.style.height).toBe('132px');
      },
    ],
    [
      'a logged-out card widget keeps its look',
      '<app-tourist-card-dashboard><div class="card-widget__box"><h2>Karta turysty</h2></div></app-tourist-card-dashboard>',
      (el: HTMLElement) => {
        // This widget is on the private list too, but `card-widget__box` without `--card` is no
        // sign of a card, so its content is walked.
        expect(el.querySelector('app-tourist-card-dashboard h2')?.textContent).toBe('Karta turysty');
      },
    ],
  ])('%s', (_case, html, check) => {
    check(copied(html));
  });

  it('is shown only under the keys it was made under', () => {
    const texts = { language: '1', theme: 'auto', config: '{"a":1}', menu: '{"language":1}' };
    const made = copyKeys(texts, 'main-A.js', false, '16px');
    expect(sameKeys(made, copyKeys({ ...texts }, 'main-A.js', false, '16px'))).toBe(true);
    // Each entry changes one of the seven key fields. The texts are compared by hash: '1' gives 49
    // and '2' gives 50.
    for (const changed of [
      copyKeys({ ...texts, language: '2' }, 'main-A.js', false, '16px'),
      copyKeys({ ...texts, theme: 'dark' }, 'main-A.js', false, '16px'),
      copyKeys({ ...texts, config: '{"a":2}' }, 'main-A.js', false, '16px'),
      copyKeys({ ...texts, menu: '{"language":2}' }, 'main-A.js', false, '16px'),
      copyKeys(texts, 'main-B.js', false, '16px'),
      copyKeys(texts, 'main-A.js', true, '16px'),
      copyKeys(texts, 'main-A.js', false, '20px'),
    ]) {
      expect(sameKeys(made, changed)).toBe(false);
    }
  });

  // Null returns before parsing, broken JSON is caught, and the last two rows parse well but fail
  // on `v` and on `keys`.
  it.each([
    ['no copy', null],
    ['text that is not JSON', '{"v":1,'],
    ['another format', JSON.stringify({ v: HOME_COPY_VERSION + 1, keys: {}, css: '', html: '' })],
    ['no keys', JSON.stringify({ v: HOME_COPY_VERSION, css: '', html: '' })],
  ])('reads %s as none', (_case, text) => {
    expect(readHomeCopy(text)).toBeNull();
  });
});
