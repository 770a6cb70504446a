/*
 * Checks the FAQ list and question controllers with stubbed exchanges and a fixed set of profile
 * fields. The helpers return the controller together with its mock and the fake context's records,
 * so a test can change later answers and read the toasts and visits. Missing content must show as
 * unavailable, and only a failed exchange adds a toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { FaqAnswer, FaqViewAnswer } from '@/contract/faq';
import { FaqController } from './FaqController';
import { FaqViewController } from './FaqViewController';

const TURMA = { curso: 'EX', unidade: 'ar', turma: 'EXM12', periodo: 'M' };

function lista(answer: () => Promise<FaqAnswer>) {
  const f = fakeScreenContext();
  const getFaq = vi.fn(answer);
  return { ...f, getFaq, ctrl: new FaqController(f.ctx, { getFaq, conteudo: () => TURMA }) };
}

/**
 * An undefined id builds the context with no `idFaq` parameter at all, rather than one that is
 * present but undefined.
 */
function questao(idFaq: string | undefined, answer: () => Promise<FaqViewAnswer>) {
  const f = fakeScreenContext(idFaq === undefined ? {} : { idFaq });
  const viewFaq = vi.fn(answer);
  return { ...f, viewFaq, ctrl: new FaqViewController(f.ctx, { viewFaq, conteudo: () => TURMA }) };
}

describe('FAQ list', () => {
  it('shows the questions received and opens one by its id', async () => {
    // One id is a number and the other a string, and the second entry has no answer text. The
    // expected list has both ids as strings and keeps the missing answer undefined.
    const t = lista(async () => ({ page: 'Dúvidas', body: [{ id: 7, pergunta: 'Onde?', resposta: '<p>Aqui</p>' }, { id: '8', pergunta: 'Quando?' }] }));
    await t.ctrl.enter();
    expect(t.getFaq).toHaveBeenCalledWith(TURMA);
    expect([t.ctrl.page, t.ctrl.perguntas]).toEqual([
      'Dúvidas',
      [
        { id: '7', pergunta: 'Onde?', resposta: '<p>Aqui</p>' },
        { id: '8', pergunta: 'Quando?', resposta: undefined },
      ],
    ]);
    t.ctrl.abrir(t.ctrl.perguntas[0]!);
    expect(t.visits).toEqual([{ screen: '#/faq/7' }]);
  });

  it('an empty answer shows "FAQ indisponível"; a failed one adds its toast and keeps the list', async () => {
    const t = lista(async () => ({ body: [] }));
    await t.ctrl.enter();
    expect(t.ctrl.indisponivel).toBe(true);
    // The one-time answers are queued just before the refresh that uses them; without one the mock
    // falls back to the empty answer given at the start.
    t.getFaq.mockResolvedValueOnce({ page: 'Dúvidas', body: [{ id: 1, pergunta: 'Onde?' }] });
    await t.ctrl.atualizar();
    t.getFaq.mockRejectedValueOnce(new ExchangeFailure(0, 'timeout'));
    await t.ctrl.atualizar();
    // A single toast after three loads shows that the empty answer raised none. The question from
    // the second load is still listed after the failure.
    expect(t.toasts).toEqual(['Não foi possível carregar a página!']);
    expect(t.ctrl.perguntas).toHaveLength(1);
  });
});

describe('FAQ question', () => {
  it('asks for its entry with the profile fields and shows every question of the file', async () => {
    const t = questao('7', async () => ({ status: true, body: { file: [{ id: 1, pergunta: 'Onde?', resposta: '<p>Aqui</p>' }, { id: 2, pergunta: 'Só pergunta' }] } }));
    await t.ctrl.enter();
    // The id from the route is added to the profile fields in one flat request.
    expect(t.viewFaq).toHaveBeenCalledWith({ ...TURMA, idFaq: '7' });
    expect(t.ctrl.perguntas.map((q) => [q.pergunta, q.resposta])).toEqual([['Onde?', '<p>Aqui</p>'], ['Só pergunta', undefined]]);
    expect(t.ctrl.indisponivel).toBe(false);
  });

  // The controller goes by whether a usable list is present, not by `status`: two of these answers
  // report success and still count as unavailable.
  it.each<[string, FaqViewAnswer]>([
    ['no file', { status: false, message: 'Pergunta não encontrada.', body: {} }],
    ['no body', { status: true }],
    ['a file that is no list', { status: true, body: { file: 'x' as never } }],
  ])('an answer with %s shows "FAQ indisponível"', async (_c, answer) => {
    const t = questao('999', async () => answer);
    await t.ctrl.enter();
    expect(t.ctrl.indisponivel).toBe(true);
  });

  it('a failed exchange adds its toast', async () => {
    // Throwing inside an async function gives a rejected promise, just as a failed exchange does.
    const t = questao('7', async () => { throw new ExchangeFailure(404, 'http'); });
    await t.ctrl.enter();
    expect(t.toasts).toEqual(['Não foi possível carregar a página!']);
    // Nothing had been loaded before the failure, so the unavailable state shows together with the
    // toast.
    expect(t.ctrl.indisponivel).toBe(true);
  });
});
