import type { Directive } from 'vue';

export interface SwipeHandlers {
  /** the finger moved to the left */
  left?: () => void;
  right?: () => void;
}

/** How far (px) a finger must travel sideways, more than it travels up or down, to count as a swipe. */
const MIN_DX = 50;

interface Tracked {
  handlers: SwipeHandlers;
  start?: { x: number; y: number; id: number };
  off: () => void;
}
const tracked = new WeakMap<HTMLElement, Tracked>();

/**
 * v-swipe="{ left, right }": horizontal swipes over the element. Vertical
 * scrolling stays with the browser (touch-action: pan-y).
 */
export const vSwipe: Directive<HTMLElement, SwipeHandlers> = {
  mounted(el, binding) {
    const t: Tracked = { handlers: binding.value, off: () => {} };
    const down = (e: PointerEvent) => {
      if (e.isPrimary) t.start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    };
    const up = (e: PointerEvent) => {
      const s = t.start;
      t.start = undefined;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) < MIN_DX || Math.abs(dx) <= Math.abs(dy)) return;
      if (dx < 0) t.handlers.left?.();
      else t.handlers.right?.();
    };
    const cancel = () => (t.start = undefined);
    el.style.touchAction = 'pan-y';
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    t.off = () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
    tracked.set(el, t);
  },
  updated(el, binding) {
    const t = tracked.get(el);
    if (t) t.handlers = binding.value;
  },
  unmounted(el) {
    tracked.get(el)?.off();
    tracked.delete(el);
  },
};
