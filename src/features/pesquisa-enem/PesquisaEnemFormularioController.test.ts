/*
 * Runs the ENEM questionnaire controller against a fake screen context and mocked calls, without
 * drawing a page. `setup` loads a form of 95 questions through `enter`, and the cases then answer
 * questions with `selecionou` and look at the counts, the folding, the body sent, the toasts and
 * the visits. The limit of 90 answers is tried from both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { QuestaoEnem } from '@/contract/pesquisaEnem';
import { PesquisaEnemController } from './PesquisaEnemController';
import { PesquisaEnemFormularioController } from './PesquisaEnemFormularioController';

/**
 * Ids run from 501 to 595 while names count from 1, so index 3 is id 504, "Questão 4".
 */
const questoes: QuestaoEnem[] = Array.from({ length: 95 }, (_, i) => ({ id: 501 + i, name: `Questão ${i + 1}`, options: ['Sim', 'Não'] }));

async function setup() {
  const t = fakeScreenContext({ idPesquisa: '7' });
  const salvarResposta = vi.fn(async (_b: unknown) => ({ status: true, message: 'Suas respostas foram registradas.' }));
  const getFormularioPesquisa = vi.fn(async () => ({ status: true, body: { pesquisa: { titulo: 'ENEM' }, questoes } }));
  const ctrl = new PesquisaEnemFormularioController(t.ctx, { getFormularioPesquisa, salvarResposta });
  await ctrl.enter();
  return { t, ctrl, salvarResposta, getFormularioPesquisa };
}

/**
 * Answers the first n questions. Calling it again replaces their answers instead of adding to the
 * count, though it also toggles their folding.
 */
const responder = (ctrl: PesquisaEnemFormularioController, n: number) => questoes.slice(0, n).forEach((q) => ctrl.selecionou(q, 'Sim'));

describe('ENEM questionnaire', () => {
  it('"Enviar" stays hidden at 90 answers and shows on the 91st tap', async () => {
    const { ctrl } = await setup();
    responder(ctrl, 90);
    // The test is strictly greater than 90, so 90 answers still hide the button and the 91st shows
    // it.
    expect([ctrl.totalRespostas, ctrl.mostrarEnviar]).toEqual([90, false]);
    ctrl.selecionou(questoes[90]!, 'Não');
    expect([ctrl.totalRespostas, ctrl.mostrarEnviar]).toEqual([91, true]);
  });

  it('an answer folds its question; a tap unfolds it, another option replaces the answer and folds it again', async () => {
    const { ctrl } = await setup();
    const q = questoes[3]!;
    // Nothing is answered yet, so this tap returns before touching the fold state.
    ctrl.reabrir(q);
    expect([ctrl.dobrada(q), ctrl.dataForm.size, ctrl.resposta(q)]).toEqual([false, 0, '']);
    ctrl.selecionou(q, 'Sim');
    expect([ctrl.dobrada(q), ctrl.resposta(q)]).toEqual([true, 'Sim']);
    ctrl.reabrir(q);
    // unfolded with its boxes clear, the question still says the answer taken
    expect([ctrl.dobrada(q), ctrl.resposta(q)]).toEqual([false, 'Sim']);
    // The question was unfolded just before, so the toggle inside `selecionou` folds it again; the
    // size stays 1 because the key is the same.
    ctrl.selecionou(q, 'Não');
    expect([ctrl.dobrada(q), ctrl.dataForm.size, ctrl.resposta(q), ctrl.resposta(questoes[4]!)]).toEqual([true, 1, 'Não', '']);
    expect(ctrl.dataForm.get('504')).toEqual({ name: 'Questão 4', selected: 'Não', id_question: 504 });
  });

  it('the review lists the answers by question id; the send thanks, lands home, then shows the message', async () => {
    const { t, ctrl, salvarResposta } = await setup();
    // Answered from 595 down to 501, so the cards below can start at 501 only if the keys are
    // sorted by number and not by insertion.
    for (const q of [...questoes].reverse()) ctrl.selecionou(q, 'Sim');
    expect(ctrl.cartoes.slice(0, 2).map((c) => c.chave)).toEqual(['501', '502']);
    ctrl.confirmarCarreira();
    await ctrl.enviarDados();
    const body = salvarResposta.mock.calls[0]![0] as { idPesquisa: string; respostas: Record<string, unknown> };
    expect(body.idPesquisa).toBe('7');
    expect(Object.keys(body.respostas)).toHaveLength(95);
    // `enviado` shows its thanks before `enviarDados` shows the service's message, which fixes
    // this order.
    expect(t.toasts).toEqual(['Obrigado por responder !', 'Suas respostas foram registradas.']);
    expect(t.visits).toEqual([{ screen: 'app.home', params: undefined, query: undefined }]);
    expect(ctrl.folhaConfirmacao).toBe(false);
  });

  it('90 answers are never sent; a refused or failed send keeps every answer', async () => {
    const { t, ctrl, salvarResposta } = await setup();
    responder(ctrl, 90);
    await ctrl.enviarDados();
    expect(salvarResposta).not.toHaveBeenCalled();
    // The first 90 are answered again under their old keys and one is added, giving 91, enough to
    // pass `invalido`.
    responder(ctrl, 91);
    // Each one-time result covers a single send, so the refusal and the network error are met in
    // turn.
    salvarResposta.mockResolvedValueOnce({ status: false, message: 'Pesquisa encerrada.' });
    await ctrl.enviarDados();
    salvarResposta.mockRejectedValueOnce(new Error('rede'));
    await ctrl.enviarDados();
    // One toast for each attempt: the local check, the service's refusal, then the caught error.
    expect(t.toasts).toEqual([
      'Dados inválidos, por favor, responda todas as questões antes de continuar',
      'Pesquisa encerrada.',
      'Não foi possível enviar sua resposta',
    ]);
    expect([ctrl.dataForm.size, t.visits]).toEqual([91, []]);
  });

  it('a failed load tells the student; the list uses the ENEM screens', async () => {
    const t = fakeScreenContext({ idPesquisa: '7' });
    const ctrl = new PesquisaEnemFormularioController(t.ctx, { getFormularioPesquisa: () => Promise.reject(new Error('rede')) });
    await ctrl.enter();
    expect([ctrl.formulario, t.toasts]).toEqual([null, ['Não foi possível carregar as informações']]);
    const lista = new PesquisaEnemController(t.ctx, { getPesquisas: async () => ({ status: true, body: { pesquisas: [{ id: 7, titulo: 'ENEM', resposta: 1 }] } }) });
    await lista.enter();
    // The single survey carries `resposta: 1`, and the list is expected to go straight to the
    // closing page.
    expect(t.visits).toEqual([{ screen: 'app.pesquisa-enem-finalizar', params: { idPesquisa: '7' }, query: { hideBackButton: 'true' } }]);
  });
});
