import { afterEach, vi } from 'vitest';
import { reactive, shallowRef, type Component } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import type * as ScreenModule from '../screen';

// Mounting a screen's template with its real logic and a fixed answer: the
// test file mocks the feature's group and replaces `useScreen` with this
// module's, which builds the logic on a recorded context and enters it once
// (the toolkit's page events do not run outside its router outlet).
//
//   vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

enableAutoUnmount(afterEach);

let next: { params: Record<string, string>; logic?: unknown } = { params: {} };

export async function screenModule(): Promise<typeof ScreenModule> {
  const real = await vi.importActual<typeof ScreenModule>('../screen');
  // imported by hand: its own import of the screen module would wait for this very mock
  const { fakeScreenContext } = await vi.importActual<typeof import('./screenContext')>('./screenContext');
  return {
    ...real,
    useScreen: ((factory: (ctx: ScreenModule.ScreenContext) => ScreenModule.ScreenLogic) => {
      const logic = reactive(factory(fakeScreenContext(next.params, {}, real.createScreenContext).ctx)) as ScreenModule.ScreenLogic;
      next.logic = logic;
      void logic.enter?.();
      return shallowRef(logic);
    }) as typeof ScreenModule.useScreen,
  };
}

export interface MountedScreen<L> {
  wrapper: VueWrapper;
  /** the screen's logic, as the template sees it */
  logic: L;
  /** the text a student reads, blanks collapsed */
  text(): string;
}

/**
 * The text of the rendered markup: the toolkit's components answer the DOM's text
 * reading with their slotted part only, so the markup itself is read.
 */
export function textOf(html: string): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
  return html
    .replace(/<(style|script)[\s\S]*?<\/\1>/g, ' ')
    .replace(/<!--[\s\S]*?-->|<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => entities[e]!)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Mounts the screen and lets the answers it was given arrive (one held back by the test stays away). */
export async function mountScreen<L = unknown>(screen: Component, o: { params?: Record<string, string> } = {}): Promise<MountedScreen<L>> {
  next = { params: o.params ?? {} };
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
  const wrapper = mount(screen, { global: { plugins: [router] } });
  await flushPromises();
  // a screen that reads its record after a short delay (with the test's fake clock)
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync();
  await flushPromises();
  return {
    wrapper,
    text: () => textOf(wrapper.html()),
    logic: next.logic as L,
  };
}
