/*
 * Checks the contact screen from the request it sends to the cards it shows, including empty
 * answers and failures. A helper builds the controller with a fake context, a stubbed request and
 * a fixed query, so only the first test depends on the session.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { session } from '@/core/session';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { ContatoAnswer } from '@/contract/contato';
import { ContatoController } from './ContatoController';
import { conteudoDoAluno } from './conteudo';

function tela(answer: () => Promise<ContatoAnswer>) {
  const f = fakeScreenContext();
  const getContato = vi.fn(answer);
  // The query is injected as a constant, which lets the tests check what is sent without beginning
  // a session.
  const ctrl = new ContatoController(f.ctx, { getContato, conteudo: () => ({ curso: 'EX', unidade: 'ar', turma: 'EXM12', periodo: 'M' }) });
  return { ...f, ctrl, getContato };
}

describe('contact screen', () => {
  it('sends the four profile fields as they are when the request goes', () => {
    // The extra sala must not reach the query. The second begin gives only curso, and the other
    // three fields must then read as empty strings instead of keeping the former values.
    session.begin({ curso: 'EX', unidade: 'ar', turma: 'EXM12', periodo: 'M', sala: '12' });
    expect(conteudoDoAluno()).toEqual({ curso: 'EX', unidade: 'ar', turma: 'EXM12', periodo: 'M' });
    session.begin({ curso: 'SE' });
    expect(conteudoDoAluno()).toEqual({ curso: 'SE', unidade: '', turma: '', periodo: '' });
  });

  it('cards keep the order received and show each line only when it has something', async () => {
    // The casts let malformed rows past the type checker: the third lacks a title and has a null
    // e-mail, and the fourth is a bare string that must be dropped. Markup in a phone number
    // passes through unchanged.
    const t = tela(async () => ({
      page: 'Atendimento',
      body: [
        { title: 'Secretaria', telefone: '<b>(11) 5084-0000</b>', email: 'a@b.br' },
        { title: 'Ouvidoria', email: 'o@b.br', telefone: '' },
        { telefone: '(11) 99876-5432', email: null } as never,
        'não é um contato' as never,
      ],
    }));
    await t.ctrl.enter();
    expect(t.getContato).toHaveBeenCalledWith({ curso: 'EX', unidade: 'ar', turma: 'EXM12', periodo: 'M' });
    expect(t.ctrl.page).toBe('Atendimento');
    expect(t.ctrl.contatos).toEqual([
      { titulo: 'Secretaria', telefone: '<b>(11) 5084-0000</b>', email: 'a@b.br' },
      { titulo: 'Ouvidoria', telefone: undefined, email: 'o@b.br' },
      { titulo: undefined, telefone: '(11) 99876-5432', email: undefined },
    ]);
    expect(t.ctrl.indisponivel).toBe(false);
  });

  it.each<[string, ContatoAnswer]>([
    ['an empty list', { page: 'Atendimento', body: [] }],
    ['no list and no page', { status: false }],
  ])('%s shows "Contato indisponível" and the band takes what page says', async (_c, answer) => {
    const t = tela(async () => answer);
    await t.ctrl.enter();
    expect(t.ctrl.indisponivel).toBe(true);
    expect(t.ctrl.page).toBe(answer.page ?? '');
  });

  it('a failed exchange adds its toast and keeps what was shown; the next answer replaces it', async () => {
    const t = tela(async () => ({ page: 'Atendimento', body: [{ title: 'Secretaria' }] }));
    await t.ctrl.enter();
    // The one-time rejection applies to the next call alone; the stub then returns to its usual
    // answer unless told otherwise.
    t.getContato.mockRejectedValueOnce(new ExchangeFailure(500, 'http'));
    await t.ctrl.atualizar();
    expect(t.toasts).toEqual(['Não foi possível carregar a página!']);
    expect([t.ctrl.page, t.ctrl.contatos.length]).toEqual(['Atendimento', 1]);
    // a later answer without page empties the band
    t.getContato.mockResolvedValueOnce({ body: [{ title: 'Secretaria' }] });
    await t.ctrl.atualizar();
    expect(t.ctrl.page).toBe('');
  });
});
