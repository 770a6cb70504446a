/*
 * Checks how marks on a screen's notice turn into the line shown over it, and how a record passed
 * through `Detalhes` carries the age of its list to the next screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Detalhes } from '../services/detalhes';
import { createNotice, keptLine, keptNotices, keptSince, mark } from './notice';

const at = (d: number, h: number, m: number) => new Date(2027, 0, d, h, m).getTime();

// The first test enters no notice; `left` then compares undefined with undefined and changes
// nothing.
afterEach(() => keptNotices.left(keptNotices.current()!));

describe('the line of a screen that shows kept answers', () => {
  it('tells the oldest moment among the kept answers shown, and goes with the last of them', () => {
    const n = createNotice();
    expect(keptLine(keptSince(n))).toBe('');
    mark(n, 'GET /a', at(3, 9, 5));
    mark(n, 'GET /b', at(2, 14, 35));
    expect(keptLine(keptSince(n))).toBe('Sem conexão. Mostrando os dados de 02/01 às 14:35.');
    mark(n, 'GET /b');
    expect(keptLine(keptSince(n))).toBe('Sem conexão. Mostrando os dados de 03/01 às 09:05.');
    mark(n, 'GET /a');
    expect(keptLine(keptSince(n))).toBe('');
  });

  it('a record handed on from a kept list marks the detail screen that reads it; a fresh one does not', () => {
    const lista = createNotice();
    keptNotices.enter(lista);
    mark(lista, 'GET /agenda', at(2, 14, 35));
    Detalhes.set({ id: 1 });
    const detalhe = createNotice();
    keptNotices.enter(detalhe);
    // Called for its effect on the current notice, so `detalhe` must be entered before it.
    Detalhes.get();
    expect(keptSince(detalhe)).toBe(at(2, 14, 35));

    keptNotices.enter(lista);
    // Without a time the mark is removed, so the list counts as fresh when the record is set.
    mark(lista, 'GET /agenda');
    Detalhes.set({ id: 2 });
    const outro = createNotice();
    keptNotices.enter(outro);
    Detalhes.get();
    expect(keptSince(outro)).toBeUndefined();
  });
});
