/*
 * Checks that hiding the keyboard takes the focus from text fields only.
 */
import { WebKeyboard } from './keyboard.web';

describe('WebKeyboard', () => {
  it.each([
    ['a text field', '<input type="search">', true],
    ['a text area', '<textarea></textarea>', true],
    ['a tile', '<div role="link" tabindex="0"></div>', false],
    ['a button', '<button type="button"></button>', false],
  ])('closes the keyboard of %s by its focus only when it takes text', async (_case, html, blurred) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    el.focus();
    await new WebKeyboard(document).hide();
    // In the rows with false the element must still hold the focus, which also shows that focus()
    // worked on it.
    expect(document.activeElement === el).toBe(!blurred);
  });
});
