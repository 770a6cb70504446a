/*
 * Checks which ARIA role a list gets from its content, first through `papelLista` on bare
 * elements, then through the mounted `Lista` component as its items change. The mounted part needs
 * `tick()` after each change, because the role is corrected only after Vue has patched the page
 * and an observer has run.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import Lista from './Lista.vue';
import { papelLista } from './papelLista';

const tick = async () => {
  await nextTick();
  // the observer answers after the change
  await new Promise((r) => setTimeout(r, 0));
};

describe('the role of a list', () => {
  it.each([
    ['items of the toolkit', '<ion-item role="listitem">A</ion-item>', {}, 'list'],
    ['native items', '<li>A</li>', {}, 'list'],
    ['only a heading and a divider', '<ion-list-header>Eventos</ion-list-header><ion-item-divider>Boletos Baixados</ion-item-divider>', {}, 'none'],
    ['nothing, but a name', '', { 'aria-label': 'Menu' }, 'group'],
    ['radio choices, which the radio group announces', '<ion-radio-group><ion-item>A</ion-item></ion-radio-group>', {}, 'none'],
  ])('%s: %s', (_n, html, attrs, papel) => {
    // The element is never attached to the page, so the role has to follow from its markup and
    // attributes alone.
    const el = document.createElement('ion-list');
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    el.innerHTML = html;
    expect(papelLista(el)).toBe(papel);
  });

  it('follows its items as they come and go, and holds against the toolkit setting it back', async () => {
    const n = ref(0);
    const Tela = defineComponent({
      // `n.value` is read inside the render function, so changing it redraws the slot. With 0
      // items only the plain heading is left, which does not count as a list item.
      setup: () => () =>
        h(Lista, { lines: 'full', 'data-test': 'boletos' }, () => [
          h('div', 'Boletos Baixados'),
          ...Array.from({ length: n.value }, (_, i) => h('div', { role: 'listitem' }, `Boleto ${i}`)),
        ]),
    });
    const w = mount(Tela, { attachTo: document.body });
    const lista = w.find('[data-test="boletos"]').element;
    await tick();
    expect([lista.tagName, (lista as HTMLIonListElement).lines, lista.getAttribute('role')]).toEqual(['ION-LIST', 'full', 'none']);
    n.value = 2;
    await tick();
    expect(lista.getAttribute('role')).toBe('list');
    n.value = 0;
    await tick();
    expect(lista.getAttribute('role')).toBe('none');
    // `n` does not change here, so no new render puts the role back; the correction has to come
    // from watching the attribute itself.
    lista.setAttribute('role', 'list');
    await tick();
    expect(lista.getAttribute('role')).toBe('none');
    w.unmount();
  });
});
