// A list that a screen reader announces must hold items: "lista, 0 itens", or a
// list with only its heading inside, tells the student nothing and breaks the
// list's own rule. The toolkit's list always says it is one, so the piece that
// every screen's list goes through (Lista.vue) keeps its role in step with what
// it holds: a list while it has items, nothing (or a named group) while it has none.

const ITEM = '[role="listitem"], li';

export type PapelLista = 'list' | 'group' | 'none';

export function papelLista(lista: Element): PapelLista {
  if (lista.querySelector(ITEM)) return 'list';
  // a name keeps being heard, and a named element cannot drop its role
  return lista.hasAttribute('aria-label') || lista.hasAttribute('aria-labelledby') ? 'group' : 'none';
}

/** Keeps the element's role right as its items come and go (and when the toolkit sets it again); returns the stop. */
export function seguirPapelLista(lista: HTMLElement): () => void {
  const acertar = () => {
    const papel = papelLista(lista);
    if (lista.getAttribute('role') !== papel) lista.setAttribute('role', papel);
  };
  const observador = new MutationObserver(acertar);
  observador.observe(lista, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'aria-label', 'aria-labelledby'] });
  acertar();
  return () => observador.disconnect();
}
