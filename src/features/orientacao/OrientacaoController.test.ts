/*
 * Checks the exam list and the guide by driving their controllers against a fake screen context
 * that records toasts and visits. Requests are replaced by small functions passed in as
 * dependencies. The first group covers search, opening a row and error messages; the second covers
 * loading a guide, its reading list and page selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { Vestibular } from '@/contract/orientacao';
import { OrientacaoController } from './OrientacaoController';
import { OrientacaoVestibularController } from './OrientacaoVestibularController';

/**
 * `extra` is spread last, so a test states just the field it is about, such as `livros`.
 */
const guia = (extra: Partial<Vestibular> = {}): Vestibular => ({
  faculdade: 'Universidade de São Paulo (FUVEST)', endereco: 'Rua Alvarenga, 1945', data_inicio: '10/08/2026', data_fim: '06/10/2026',
  internet: 'Sim', site: 'www.fuvest.br', requisitos: 'Ensino Médio', cursos_vagas: '<p>11.147 vagas</p>', fases: '<p>Duas fases</p>', ...extra,
});

describe('the entrance exams list', () => {
  it('keeps the rows whose fields hold the typed text, and opens a guide by its id', async () => {
    const f = fakeScreenContext();
    const ctrl = new OrientacaoController(f.ctx, {
      vestibulares: async () => ({ status: true, body: [{ id_vestib: 1, faculdade: 'Universidade de São Paulo', sigla: 'USP' }, { id_vestib: 2, faculdade: 'Unicamp', sigla: 'COMVEST' }] }),
    });
    await ctrl.enter();
    // Lower case finds "Universidade de São Paulo", so the match ignores case.
    ctrl.busca = 'são paulo';
    expect(ctrl.filtrados.map((v) => v.id_vestib)).toEqual([1]);
    // This text occurs in `sigla` of the second row and not in its name, which shows that the
    // search looks beyond `faculdade`.
    ctrl.busca = 'comvest';
    ctrl.abrir(ctrl.filtrados[0]!);
    // The numeric id 2 arrives as the string '2', because abrir converts it for the address.
    expect(f.visits).toEqual([{ screen: 'app.orientacao_vestibular', params: { id_vestibular: '2' }, query: undefined }]);
  });

  // A refusal shows the service's own message, while a rejected promise shows the controller's
  // fixed text.
  it.each([
    ['a refusal', async () => ({ status: false, message: 'Serviço indisponível.' }), 'Serviço indisponível.'],
    ['a failed exchange', () => Promise.reject(new ExchangeFailure(0, 'network')), 'Não foi possível carregar a lista de vestibulares.'],
  ])('after %s shows its toast', async (_case, vestibulares, toast) => {
    const f = fakeScreenContext();
    await new OrientacaoController(f.ctx, { vestibulares: vestibulares as never }).enter();
    expect(f.toasts).toEqual([toast]);
  });
});

describe('a guide', () => {
  it('asks for the address id, titles the screen with the institution and fills the first page', async () => {
    const vestibular = vi.fn(async () => ({ status: true, body: guia() }));
    const ctrl = new OrientacaoVestibularController(fakeScreenContext({ id_vestibular: '1' }).ctx, { vestibular });
    // Before enter the guide is still an empty list, so the title has to be empty rather than
    // fail.
    expect(ctrl.titulo).toBe('');
    await ctrl.enter();
    expect(vestibular).toHaveBeenCalledWith({ id_vestibular: '1' });
    expect(ctrl.titulo).toBe('Universidade de São Paulo (FUVEST)');
    expect(ctrl.informacoes[2]).toEqual({ rotulo: 'Prazo para Inscrição:', valor: 'De: 10/08/2026 a 06/10/2026' });
  });

  it.each([
    [[{ titulo: 'Nebulosas', autor: 'Narcisa Amália' }], 1],
    [[], 0],
    [undefined, undefined],
  ])('with livros %j shows a table of %s rows, the empty text for none, nothing without the list', async (livros, rows) => {
    const ctrl = new OrientacaoVestibularController(fakeScreenContext({ id_vestibular: '1' }).ctx, { vestibular: async () => ({ status: true, body: guia({ livros }) }) });
    await ctrl.enter();
    // `?.` keeps the last two cases apart: an empty list gives 0, a missing one gives undefined.
    expect(ctrl.livros?.length).toBe(rows);
  });

  it('a page shown by swipe or by tab becomes the selected one; an index outside the four is ignored', () => {
    const ctrl = new OrientacaoVestibularController(fakeScreenContext({ id_vestibular: '1' }).ctx, { vestibular: vi.fn() });
    ctrl.slideChanged(1);
    expect(ctrl.selecionado).toBe(1);
    ctrl.trocarSlide(3);
    // The valid indexes are 0 to 3, so 4 is ignored and the 3 set just before stays.
    ctrl.slideChanged(4);
    expect(ctrl.selecionado).toBe(3);
  });
});
