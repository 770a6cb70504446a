/*
 * Tests the trends papers and the digital book activation with requests injected into a shared
 * app. Each test starts with a fresh sign-in of the demo student, and some add a second student to
 * show that papers and addresses belong to one person. Where a case needs another starting state,
 * the database is changed directly. The expected ids, counts and addresses rest on the demo data,
 * so a change there has to be followed here.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CarreirasAnswer, ProvaAnswer, ProvasAnswer, TendenciasAnswer } from '../../../src/contract/projetoTendencias';
import type { AtivacaoAnswer, AtivarAnswer } from '../../../src/contract/talvoDigital';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));
let headers: Record<string, string>;
beforeEach(async () => {
  headers = await authHeader(app);
});

/**
 * The second student, who shares the demo password and has no trends papers.
 */
const NOVO = { matricula: '20230002', senha: DEMO.senha };
/**
 * The default for h is evaluated at each call, so it picks up the headers of the latest sign-in.
 */
const get = async <T>(url: string, h = headers) => (await app.inject({ url: api(url), headers: h })).json() as T;
const post = async <T>(url: string, payload: object, h = headers) => (await app.inject({ method: 'POST', url: api(url), headers: h, payload })).json() as T;

describe('trends papers', () => {
  it('lists two papers, takes a career once, then opens both papers with their questions', async () => {
    const { body } = await get<ProvasAnswer>('/projeto_tendencias');
    // Reduced to id and career code: paper 1 starts with MED chosen, paper 2 with no career.
    expect([body!.total, body!.provas!.map((p) => [p.id, p.escolha?.code ?? null])]).toEqual([2, [[1, 'MED'], [2, null]]]);
    // A paper stays closed until a career has been chosen for it; the same address opens further
    // down, after the choice.
    expect((await get<ProvaAnswer>('/projeto_tendencias/prova/2')).status).toBe(false);
    const { body: c } = await get<CarreirasAnswer>('/projeto_tendencias/escolha/2');
    const eng = c!.carreiras.find((x) => x.code === 'ENG')!;
    expect(c!.escolha).toBeNull();
    expect(await post<TendenciasAnswer>('/projeto_tendencias/escolher_carreira', { idProva: '2', carreira: eng.id })).toEqual({ status: true, message: 'Carreira escolhida com sucesso!' });
    // A second choice for the same paper is refused, and the read that follows shows ENG still in
    // place.
    expect(await post<TendenciasAnswer>('/projeto_tendencias/escolher_carreira', { idProva: '2', carreira: 1 })).toMatchObject({ status: false });
    expect((await get<CarreirasAnswer>('/projeto_tendencias/escolha/2')).body!.escolha).toMatchObject({ code: 'ENG' });

    const prova = (await get<ProvaAnswer>('/projeto_tendencias/prova/2')).body!;
    expect([prova.escolha.titulo, prova.questoes.prova1.length, prova.questoes.prova2.length]).toEqual(['Engenharia Civil', 12, 10]);
    // Two paper links plus a statement and a video for each of the 12 + 10 questions make 46
    // addresses.
    const enderecos = [prova.links.prova1, prova.links.prova2, ...[...prova.questoes.prova1, ...prova.questoes.prova2].flatMap((q) => [q.enunciado, q.resolucao_video])];
    // inject takes a path, so the host is cut off. Putting the address on both sides makes a
    // failure show which one did not open.
    for (const e of enderecos) expect([e, (await app.inject({ url: new URL(e).pathname })).statusCode]).toEqual([e, 200]);
  });

  it('gives a single paper on its own and refuses papers of others, unknown careers and bad e-mails', async () => {
    // Leaves the demo student with one paper, which changes the shape of the next answer.
    app.db.prepare("DELETE FROM tendencias_alunos WHERE matricula = '20230001' AND prova_id = 2").run();
    // A single paper comes as prova, whereas two papers or none come as the list provas.
    expect((await get<ProvasAnswer>('/projeto_tendencias')).body).toEqual({ total: 1, prova: { id: 1, escolha: { id: 1, code: 'MED', titulo: 'Medicina' } } });
    const novo = await authHeader(app, NOVO);
    expect((await get<ProvasAnswer>('/projeto_tendencias', novo)).body).toEqual({ total: 0, provas: [] });
    // Paper 1 exists but belongs to the demo student, so the refusal depends on who is asking.
    expect((await get<CarreirasAnswer>('/projeto_tendencias/escolha/1', novo)).status).toBe(false);
    expect((await post<TendenciasAnswer>('/projeto_tendencias/escolher_carreira', { idProva: '1', carreira: 2 }, novo)).status).toBe(false);
    expect((await post<TendenciasAnswer>('/projeto_tendencias/enviar_prova', { idProva: '1', email: 'ana@' })).status).toBe(false);
    expect((await post<TendenciasAnswer>('/projeto_tendencias/enviar_prova', { idProva: '1', email: 'ana@exemplo.com' })).status).toBe(true);
    // The exact list also shows that the malformed address before it left no row.
    expect(app.db.prepare('SELECT matricula, prova_id, email FROM tendencias_envios').all()).toEqual([{ matricula: '20230001', prova_id: 1, email: 'ana@exemplo.com' }]);
  });
});

describe('digital books', () => {
  // Each row pairs a stored state with the flags it must produce; pendente is the one state that
  // offers both access and activation.
  it.each([
    ['inativo', { btnAcessar: false, btnAtivar: true, btnAtivarInput: false, txtAtivacao: false }],
    ['email_em_uso', { btnAcessar: false, btnAtivar: true, btnAtivarInput: true, txtAtivacao: false }],
    ['pendente', { btnAcessar: true, btnAtivar: true, btnAtivarInput: true, txtAtivacao: false }],
    ['ativo', { btnAcessar: true, btnAtivar: false, btnAtivarInput: false, txtAtivacao: true }],
  ])('an account %s', async (situacao, flags) => {
    app.db.prepare("UPDATE talvo_digital SET situacao = ? WHERE matricula = '20230001'").run(situacao);
    const r = await get<AtivacaoAnswer>('/talvo_digital?matricula=20230001');
    // The login is the same in all the states, as only situacao was changed.
    expect(r).toMatchObject({ status: true, ...flags, user: { login: 'ana.beatriz.souza@exemplo.com.br' } });
    expect(r.message).not.toBe('');
  });

  it('activates with a free, well-formed e-mail of the signed-in student only', async () => {
    const ativar = (q: string, h = headers) => get<AtivarAnswer>(`/talvo_digital/salvardados?unidade=1&${q}`, h);
    // The headers are those of 20230001, so naming 20230002 must fail even with a well-formed
    // address.
    expect(await ativar('matricula=20230002&email=x%40exemplo.com')).toEqual({
      status: false,
      message: 'A ativação só pode ser feita para a sua própria matrícula.',
      mostrarTexto: false,
      btnAtivar: true,
      btnAtivarInput: true,
    });
    expect(await ativar('matricula=20230001&email=')).toMatchObject({ status: false, btnAtivarInput: true });
    expect(await ativar('matricula=20230001&email=ana%40digital.com.br')).toMatchObject({ status: true, mostrarTexto: true, btnAtivar: false });
    // Read back without a matricula in the query: the activated address has replaced the earlier
    // login.
    expect((await get<AtivacaoAnswer>('/talvo_digital')).user).toEqual({ login: 'ana@digital.com.br' });
    const novo = await authHeader(app, NOVO);
    // The address differs from the one just activated only in case, so this shows that the
    // comparison ignores case.
    expect(await ativar('matricula=20230002&email=ANA%40digital.com.br', novo)).toMatchObject({ status: false, btnAtivarInput: true });
  });

  it("refuses another student's registered address, so she keeps her own", async () => {
    const ativar = (email: string, matricula: string, h: Record<string, string>) =>
      get<AtivarAnswer>(`/talvo_digital/salvardados?unidade=1&matricula=${matricula}&email=${encodeURIComponent(email)}`, h);
    const novo = await authHeader(app, NOVO);
    const emUso = { status: false, message: 'Este e-mail já está em uso no Talvo Digital. Insira outro e-mail.', mostrarTexto: false, btnAtivar: true, btnAtivarInput: true };
    expect(await ativar('Ana.Beatriz.Souza@exemplo.com.br', '20230002', novo)).toEqual(emUso);
    // A student's own registered address does not count as in use when she activates with it
    // herself.
    expect(await ativar('ana.beatriz.souza@exemplo.com.br', '20230001', headers)).toMatchObject({ status: true });
    expect(await ativar('lucas.oliveira@exemplo.com.br', '20230001', headers)).toEqual(emUso);
    // The same address was just refused to the other student; its owner can still activate with
    // it.
    expect(await ativar('lucas.oliveira@exemplo.com.br', '20230002', novo)).toMatchObject({ status: true });
  });
});
