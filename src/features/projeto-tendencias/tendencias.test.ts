/*
 * Runs the three paper controllers and the two pure rules against fake screen contexts, with the
 * service calls passed in as functions. Each case builds a controller, enters it, acts on it and
 * then compares the recorded visits and toasts with what is expected. The cases follow the
 * student's path: the paper list picks a destination, the career choice sends a selection, and the
 * papers screen numbers questions and requests an e-mail. The session is begun before each test
 * because the e-mail case depends on the address found there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { CarreirasAnswer, ProvaAnswer, ProvasAnswer } from '@/contract/projetoTendencias';
import { ProjetoTendenciasController } from './ProjetoTendenciasController';
import { ProjetoTendenciasEscolhaController } from './ProjetoTendenciasEscolhaController';
import { ProjetoTendenciasProvaController } from './ProjetoTendenciasProvaController';
import { emailValido, filtrarCarreiras } from './rules';

beforeEach(() => {
  // The last e-mail case begins a session with another address halfway through; beginning again
  // here keeps each test independent of that change.
  session.begin({ matricula: '20230001', email: 'ana@exemplo.com.br' });
});
// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const carreira = { id: 12, code: 'MED', titulo: 'Medicina' };

describe('the paper list', () => {
  // Columns after the name are the answer body, the expected visits, mostrarLista and vazia. The
  // text '1' counts as a total of one. The last row shows that a total of 3 with a single listed
  // paper gives no visit, no list and no empty state.
  it.each([
    ['one paper with a career', { total: 1, prova: { id: 7, escolha: carreira } }, [['app.projeto-tendencias-prova', { idProva: '7' }, { hideBackButton: 'true' }]], false, false],
    ['one paper without a career', { total: '1', prova: { id: 7, escolha: null } }, [['app.projeto-tendencias-escolha', { idProva: '7' }, { hideBackButton: 'true' }]], false, false],
    ['two papers', { total: 2, provas: [{ id: 1, titulo: 'A' }, { id: 2, titulo: 'B' }] }, [], true, false],
    ['none', { total: 0, provas: [] }, [], false, true],
    ['one listed paper with another total', { total: 3, provas: [{ id: 1, titulo: 'A' }] }, [], false, false],
  ] as const)('%s', async (_n, body, visitas, lista, vazia) => {
    const f = fakeScreenContext();
    const ctrl = new ProjetoTendenciasController(f.ctx, { getProvas: async () => ({ status: true, body }) as ProvasAnswer });
    await ctrl.enter();
    // A paper opened automatically carries hideBackButton 'true', unlike one picked by hand in the
    // next test, whose query is undefined.
    expect([f.visits.map((v) => [v.screen, v.params, v.query]), ctrl.mostrarLista, ctrl.vazia]).toEqual([visitas, lista, vazia]);
  });

  it('a listed paper opens by its career, without hiding the back button; failures are told', async () => {
    const f = fakeScreenContext();
    let falhar = false;
    // The flag is read at each call, so one controller meets a refusal first and a rejected
    // request on the refresh.
    const ctrl = new ProjetoTendenciasController(f.ctx, { getProvas: async () => (falhar ? Promise.reject(new ExchangeFailure(0, 'network')) : { status: false, message: 'Sem provas.' }) });
    await ctrl.enter();
    falhar = true;
    await ctrl.atualizar();
    ctrl.verificarProva({ id: 3, escolha: carreira });
    ctrl.verificarProva({ id: 4, escolha: null });
    // The refusal shows the service's own message, while the rejection shows the fixed text.
    expect(f.toasts).toEqual(['Sem provas.', 'Não foi possível carregar as provas']);
    expect(f.visits.map((v) => [v.screen, v.params, v.query])).toEqual([
      ['app.projeto-tendencias-prova', { idProva: '3' }, undefined],
      ['app.projeto-tendencias-escolha', { idProva: '4' }, undefined],
    ]);
  });
});

describe('the career choice', () => {
  const carreiras: CarreirasAnswer = { status: true, body: { carreiras: [carreira, { id: 305, code: 'ENG', titulo: 'Engenharia Civil' }] } };

  it('sends hideBackButton only when set, and the confirmation goes on with the same parameters', async () => {
    const f = fakeScreenContext({ idProva: '7' }, { hideBackButton: 'true' });
    const pedidos: unknown[] = [];
    const enviados: unknown[] = [];
    const ctrl = new ProjetoTendenciasEscolhaController(f.ctx, {
      // The comma expression records the argument and then yields the answer.
      getCarreiras: async (p) => (pedidos.push(p), carreiras),
      selecionarCarreira: async (b) => (enviados.push(b), { status: true, message: 'Carreira escolhida!' }),
      voltouDe: () => '',
    });
    await ctrl.enter();
    await ctrl.confirmarCarreira();
    // Confirming before a career is selected must send nothing; the only entry recorded later
    // comes from the confirmation after selecionar(12).
    expect(enviados).toEqual([]);
    ctrl.selecionar(12);
    await ctrl.confirmarCarreira();
    // The query text 'true' becomes the boolean true in the request for careers, and the numeric
    // id 12 goes out as the text '12'. The confirmation body carries just the paper and the
    // career.
    expect([pedidos, enviados, f.toasts]).toEqual([[{ idProva: '7', hideBackButton: true }], [{ idProva: '7', carreira: '12' }], ['Carreira escolhida!']]);
    expect(f.visits).toEqual([{ screen: 'app.projeto-tendencias-prova', params: { idProva: '7' }, query: { hideBackButton: 'true' } }]);

    // A second context without the query shows the other side: the request then holds idProva
    // alone.
    const g = fakeScreenContext({ idProva: '8' });
    const outro: unknown[] = [];
    await new ProjetoTendenciasEscolhaController(g.ctx, { getCarreiras: async (p) => (outro.push(p), carreiras), voltouDe: () => '' }).enter();
    expect(outro).toEqual([{ idProva: '8' }]);
  });

  it('a refused confirmation is told and stays; a failed one says nothing', async () => {
    const f = fakeScreenContext({ idProva: '7' });
    let falhar = false;
    const ctrl = new ProjetoTendenciasEscolhaController(f.ctx, {
      getCarreiras: async () => carreiras,
      selecionarCarreira: async () => (falhar ? Promise.reject(new ExchangeFailure(0, 'network')) : { status: false, message: 'Prazo encerrado.' }),
      voltouDe: () => '',
    });
    await ctrl.enter();
    ctrl.selecionar('305');
    await ctrl.confirmarCarreira();
    falhar = true;
    await ctrl.confirmarCarreira();
    // Two confirmations leave one toast, so the rejected request added none, and neither attempt
    // left the screen.
    expect([f.toasts, f.visits]).toEqual([['Prazo encerrado.'], []]);
  });

  // Both rows get the same answer with a chosen career; only the result of voltouDe differs. An
  // empty one leads on to the paper, while a papers path leads to the list, so that going back
  // does not bounce the student forward again.
  it.each([
    ['a forward visit', '', 'app.projeto-tendencias-prova'],
    ['a back step from the papers', '/projeto-tendencias/prova/7', 'app.projeto-tendencias'],
  ])('with a career already chosen, %s moves on to %s', async (_n, voltou, destino) => {
    const f = fakeScreenContext({ idProva: '7' });
    const ctrl = new ProjetoTendenciasEscolhaController(f.ctx, { getCarreiras: async () => ({ status: true, body: { escolha: carreira, carreiras: [] } }), voltouDe: () => voltou });
    await ctrl.enter();
    expect(f.visits.map((v) => v.screen)).toEqual([destino]);
  });

  // The text '30' finds the second career through its numeric id 305, which is compared as text.
  // Letter case is ignored both ways, and an empty search returns the whole list.
  it.each([
    ['med', ['MED']],
    ['ENGENHARIA', ['ENG']],
    ['30', ['ENG']],
    ['', ['MED', 'ENG']],
    ['direito', []],
  ])('search "%s" finds %j', (busca, codigos) => {
    // The code is lower case here and raised only for the comparison, so the search has to match
    // whatever case the data uses.
    expect(filtrarCarreiras([carreira, { id: 305, code: 'eng', titulo: 'Engenharia Civil' }], busca).map((c) => c.code.toUpperCase())).toEqual(codigos);
  });
});

describe('the papers', () => {
  // Titles count from 1 while the addresses count from 0, which lets a mix-up of index and number
  // show.
  const questoes = (n: number) => Array.from({ length: n }, (_, i) => ({ materia: `Matéria ${i + 1}`, enunciado: `https://e/${i}`, resolucao_video: `https://v/${i}` }));
  const prova: ProvaAnswer = { status: true, body: { escolha: carreira, links: { prova1: 'https://p/1', prova2: 'https://p/2' }, questoes: { prova1: questoes(12), prova2: questoes(3) } } };

  it('counts and numbers the questions of each paper from 1', async () => {
    const f = fakeScreenContext({ idProva: '7' });
    const ctrl = new ProjetoTendenciasProvaController(f.ctx, { getProva: async () => prova });
    await ctrl.enter();
    // Index 11 must read as 12, and the second paper starts again at 1 instead of going on from
    // the first.
    expect([ctrl.carreira, ctrl.quantas(ctrl.prova1), ctrl.linha(ctrl.prova1[11]!, 11), ctrl.linha(ctrl.prova2[0]!, 0)]).toEqual(['Medicina', '12 Questões', '12 - Matéria 12', '1 - Matéria 1']);
  });

  // Each refused row breaks one thing: nothing at all, no domain, a single label, two at signs, an
  // empty label, a label starting with a hyphen, a space. The accepted rows cover dots, a plus
  // sign, an underscore, capitals and a hyphen inside a label.
  it.each([
    ['', false],
    ['ana@', false],
    ['ana@exemplo', false],
    ['ana@@exemplo.com', false],
    ['ana@exemplo..com', false],
    ['ana@-exemplo.com', false],
    ['ana beatriz@exemplo.com', false],
    ['ana.b+talvo@exemplo.com.br', true],
    ['ANA_1@sub-dominio.exemplo.com', true],
  ])('"%s" is a well-formed address: %s', (email, ok) => {
    expect(emailValido(email)).toBe(ok);
  });

  it('keeps the pop-up open on a malformed address, then sends and tells 200 ms later, and again when the request fails', async () => {
    // Installed before the confirmation starts its delay, so the 200 ms pass only when advanced by
    // hand.
    vi.useFakeTimers();
    const f = fakeScreenContext({ idProva: '7' });
    const enviados: unknown[] = [];
    // The request is recorded first and then rejected, so enviados also proves that it was made.
    const ctrl = new ProjetoTendenciasProvaController(f.ctx, { getProva: async () => prova, enviarProva: async (b) => (enviados.push(b), Promise.reject(new ExchangeFailure(500, 'http'))) });
    session.begin({ email: 'mudou@exemplo.com' });
    // The address was taken when the controller was built; the session begun afterwards does not
    // replace it.
    expect(ctrl.email).toBe('ana@exemplo.com.br');
    ctrl.enviarEmail();
    ctrl.digitarEmail('ana@');
    ctrl.confirmarEmail();
    expect([ctrl.emailAberto, f.toasts, enviados]).toEqual([true, ['Preencha o e-mail corretamente!'], []]);

    ctrl.digitarEmail('ana@exemplo.com');
    ctrl.confirmarEmail();
    // A well-formed address closes the pop-up and sends at once, before any timer has moved.
    expect([ctrl.emailAberto, enviados]).toEqual([false, [{ idProva: '7', email: 'ana@exemplo.com' }]]);
    // The asynchronous advance also lets the rejected promise settle, so the failure toast is
    // there at 199 ms, and the other one arrives with the last millisecond.
    await vi.advanceTimersByTimeAsync(199);
    expect(f.toasts.slice(1)).toEqual(['Não foi possível solicitar o envio de e-mail']);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.toasts.slice(1)).toEqual(['Não foi possível solicitar o envio de e-mail', 'Em breve você receberá as provas no e-mail ana@exemplo.com']);
    ctrl.enviarEmail();
    // Opening the pop-up again keeps the address last typed, not the one from the session.
    expect(ctrl.email).toBe('ana@exemplo.com');
  });
});
