/*
 * Checks that `whileShown` asks its `shown` callback at each call and not once when it wraps the
 * navigation. The same guarded object is used in two rounds with only the flag changed in between:
 * the first round reaches the mocks, the second is dropped without an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { whileShown, type Navigation } from './screen';

describe('the navigation of a page', () => {
  it('goes while its page is the one shown and does nothing once another change was asked for', () => {
    const nav: Navigation = { go: vi.fn(), replace: vi.fn(), goAddress: vi.fn(), back: vi.fn() };
    let shown = true;
    const guarded = whileShown(nav, () => shown);
    const all = (n: Navigation) => {
      n.go('app.pesquisa-enem-formulario', { idPesquisa: 7 }, { hideBackButton: 'true' });
      n.replace('app.pesquisa');
      n.goAddress('#/home');
      n.back();
    };
    all(guarded);
    // `guarded` is not built again here; it must notice the change through the callback.
    shown = false;
    all(guarded);
    // Both rounds call all four methods, so a count of 2 would mean that a page already left could
    // still move the student.
    expect([nav.go, nav.replace, nav.goAddress, nav.back].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1, 1]);
    // Arguments pass through as given: `idPesquisa` is still the number 7, since turning values
    // into strings is left to `routerNavigation`.
    expect(vi.mocked(nav.go).mock.calls[0]).toEqual(['app.pesquisa-enem-formulario', { idPesquisa: 7 }, { hideBackButton: 'true' }]);
  });
});
