/*
 * Renders a tile with two children under the directive and swaps Element.prototype.animate for a
 * recorder, so no real animation runs. Dispatched pointer events then show which elements animate,
 * with what end frame and timing, and when animations are cancelled. The played list starts empty
 * for each test, and its order is the order of the calls: the tile first, then its children.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TouchAnimationOpacityDirective } from './touch-animation-opacity.directive';

@Component({
  imports: [TouchAnimationOpacityDirective],
  template: `<div class="tile" touchAnimationOpacity><span>a</span><span>b</span></div>`,
})
class Host {}

/**
 * The fake animation offers just the two members the directive touches: cancel and onfinish.
 */
interface Played {
  target: Element;
  frames: Keyframe[];
  timing: KeyframeAnimationOptions;
  animation: { cancel: ReturnType<typeof vi.fn>; onfinish: (() => void) | null };
}

describe('touchAnimationOpacity', () => {
  let played: Played[];
  // Read while the suite is being defined, before a beforeEach can patch the prototype, so
  // afterEach restores the real value.
  const original = Element.prototype.animate;

  beforeEach(() => {
    played = [];
    Element.prototype.animate = function (
      this: Element,
      frames: Keyframe[],
      timing: KeyframeAnimationOptions,
    ) {
      const animation = { cancel: vi.fn(), onfinish: null };
      played.push({ target: this, frames, timing, animation });
      return animation as unknown as Animation;
    } as typeof Element.prototype.animate;
  });
  afterEach(() => {
    Element.prototype.animate = original;
  });

  function setup() {
    TestBed.configureTestingModule({ imports: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const tile = fixture.nativeElement.querySelector('.tile') as HTMLElement;
    return { fixture, tile, children: Array.from(tile.children) };
  }
  const pointer = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }));
  // A press passes one frame and a release passes two, the first read from computed styles;
  // comparing the last one checks the target look in both cases.
  const last = (frames: Keyframe[]) => frames[frames.length - 1];

  it('a quick tap runs the down animation, then the up animation, ending at opacity 1 and full size', () => {
    const { tile, children } = setup();
    pointer(tile, 'pointerdown');
    expect(played.map((p) => [p.target, last(p.frames), p.timing.duration, p.timing.easing])).toEqual([
      [tile, { opacity: 0.9, transform: 'scale(0.97)' }, 100, 'ease-out'],
      [children[0], { opacity: 0.95 }, 100, 'ease-out'],
      [children[1], { opacity: 0.95 }, 100, 'ease-out'],
    ]);

    pointer(tile, 'pointerup');
    // The press recorded entries 0 to 2, so the release's own animations start at index 3.
    const up = played.slice(3);
    expect(up.map((p) => [p.target, last(p.frames), p.timing.duration, p.timing.easing])).toEqual([
      [tile, { opacity: 1, transform: 'scale(1)' }, 200, 'ease-in-out'],
      [children[0], { opacity: 1 }, 200, 'ease-in-out'],
      [children[1], { opacity: 1 }, 200, 'ease-in-out'],
    ]);
    // the down animations give way, and the up ones leave the element's own styles once finished
    expect(played.slice(0, 3).every((p) => p.animation.cancel.mock.calls.length === 1)).toBe(true);
    // The fake never finishes by itself, so the handler the directive attached is called by hand.
    up.forEach((p) => p.animation.onfinish?.());
    expect(up.every((p) => p.animation.cancel.mock.calls.length === 1)).toBe(true);
  });

  it.each(['pointercancel', 'pointerleave'])('%s also returns the element to rest', (type) => {
    const { tile } = setup();
    pointer(tile, 'pointerdown');
    pointer(tile, type);
    expect(last(played[3].frames)).toEqual({ opacity: 1, transform: 'scale(1)' });
  });

  it('does nothing on a move, or on a release without a press', () => {
    const { tile } = setup();
    pointer(tile, 'pointermove');
    pointer(tile, 'pointerup');
    expect(played).toEqual([]);
  });

  it('ignores a platform that refuses the animation', () => {
    // Replaces the recorder for this test; play() catches the throw and returns null, so release()
    // attaches no onfinish.
    Element.prototype.animate = () => {
      throw new Error('not supported');
    };
    const { tile } = setup();
    expect(() => {
      pointer(tile, 'pointerdown');
      pointer(tile, 'pointerup');
    }).not.toThrow();
  });
});
