/** The press, shake and success animations of the retry screens (Web Animations; missing = skipped). */

type Animatable = Pick<HTMLElement, 'animate'> | null | undefined;

async function play(el: Animatable, keyframes: Keyframe[], duration: number): Promise<void> {
  if (!el || typeof el.animate !== 'function') return;
  try {
    await el.animate(keyframes, { duration, fill: 'none' }).finished;
  } catch {
    // an animation that cannot run is left out
  }
}

/** Scale to 0.93 in 120 ms (ease-out), back to 1 in 120 ms (ease-in-out). */
export function pressAnimation(el: Animatable): Promise<void> {
  return play(
    el,
    [
      { transform: 'scale(1)', easing: 'ease-out' },
      { transform: 'scale(0.93)', easing: 'ease-in-out', offset: 0.5 },
      { transform: 'scale(1)' },
    ],
    240,
  );
}

/** Horizontal shake: −8, +8, −6, +6, 0 in 60, 60, 60, 60 and 80 ms. */
export function shakeAnimation(el: Animatable): Promise<void> {
  const total = 320;
  return play(
    el,
    [
      { transform: 'translateX(0)', easing: 'ease-out' },
      { transform: 'translateX(-8px)', offset: 60 / total },
      { transform: 'translateX(8px)', offset: 120 / total },
      { transform: 'translateX(-6px)', offset: 180 / total },
      { transform: 'translateX(6px)', offset: 240 / total, easing: 'ease-in-out' },
      { transform: 'translateX(0)' },
    ],
    total,
  );
}

/** Scale to 1.05 in 150 ms (ease-out), then to 0.95 at half opacity in 200 ms (ease-in-out). */
export async function successAnimation(el: Animatable): Promise<void> {
  if (!el || typeof el.animate !== 'function') return;
  try {
    await el.animate(
      [
        { transform: 'scale(1)', opacity: 1, easing: 'ease-out' },
        { transform: 'scale(1.05)', opacity: 1, easing: 'ease-in-out', offset: 150 / 350 },
        { transform: 'scale(0.95)', opacity: 0.5 },
      ],
      // Kept at its end: the screen is left right after.
      { duration: 350, fill: 'forwards' },
    ).finished;
  } catch {
    // as above
  }
}
