/*
 * Checks the exam-report routes over HTTP against one seeded app, shared by the tests and closed
 * at the end. Two students sign in once: demo, who has exams, and novo, who has none and so shows
 * what is refused to anyone else. The tests only send GET requests, so they do not depend on each
 * other's order. The expected scores, such as 33 right of 45 in exam 106, come from the seed, and
 * a change there has to be carried over here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AreasAnswer, BoletinsAnswer, BoletimObjetivo, QuestaoAnswer, VisualizarAnswer } from '../../../src/contract/boletim';
import { limitesDasFaixas } from '../seed/boletim';
import { ANO, api, authHeader, testApp } from '../testing';

let app: FastifyInstance;
let demo: Record<string, string>;
let novo: Record<string, string>;
beforeAll(async () => {
  app = await testApp();
  demo = await authHeader(app);
  novo = await authHeader(app, { matricula: '20230002', senha: 'talvo123' });
});
afterAll(() => app.close());

/**
 * Parses the body whatever the status code, so refusals are read from the envelope. T is only a
 * cast: nothing checks the shape at run time.
 */
const get = async <T>(url: string, headers = demo) => (await app.inject({ url: api(url), headers })).json() as T;
const ano = ANO;

describe('the exam list and the areas', () => {
  it("lists the student's exams of the year, newest first; the new student has none", async () => {
    const lista = await get<BoletinsAnswer>(`/boletim?ano=${ano}`);
    expect(lista.status).toBe(true);
    const datas = lista.body!.map((s) => s.data_aplicacao);
    // The copy matters, since sort and reverse work in place and would otherwise change the list
    // being checked. The default sort compares text, so the check relies on dates whose text order
    // is their date order.
    expect(datas).toEqual([...datas].sort().reverse());
    expect(lista.body!.find((s) => s.id === 108)?.areas).toEqual([]);
    expect((await get<BoletinsAnswer>('/boletim?ano=1999')).body).toEqual([]);
    // a student who sat no exam has none, not even one still being corrected
    expect((await get<BoletinsAnswer>(`/boletim?ano=${ano}`, novo)).body).toEqual([]);
  });

  it('sends the areas, the essay score in tenths, and refusals with their pop-up texts', async () => {
    const areas = await get<AreasAnswer>('/boletim/areas/103');
    expect(areas.body).toEqual([expect.objectContaining({ id_prova: 103, id_area: 31, id_tipo: 3, acertos: 75, faixa: 'C++' })]);

    // Exam 108 is in the student's own list but has no areas yet, so it is refused as still in
    // processing. An exam of somebody else or an unknown one gets the other alert below.
    const semAreas = await get<AreasAnswer>('/boletim/areas/108');
    expect(semAreas).toMatchObject({ status: false, alert: { title: 'Boletim em processamento' } });
    // The last address decodes to "1 OR 1", which the route's digits-only check turns into null
    // before any lookup.
    for (const [url, headers] of [['/boletim/areas/101', novo], ['/boletim/areas/999', demo], ['/boletim/areas/1%20OR%201', demo]] as const) {
      expect(await get<AreasAnswer>(url, headers)).toMatchObject({ status: false, alert: { title: 'Boletim não encontrado' } });
    }
  });

  it('answers the session-ended envelope without a session', async () => {
    expect(await get('/boletim/view/106/61', {})).toEqual({ status: false, message: 'desconectado' });
  });
});

describe('the objective report', () => {
  let b: BoletimObjetivo;
  beforeAll(async () => {
    b = (await get<VisualizarAnswer>('/boletim/view/106/61')).body!;
  });

  it('adds up: subjects to the total, bands and levels to 100%, the score inside its band', () => {
    expect(b.nota).toMatchObject({ faixa: 'B', acertos: 33, total_questoes: 45 });
    expect(b.notasMateria).toHaveLength(5);
    // The counts may arrive as text, so Number is needed: without it the sum would join strings.
    expect(b.notasMateria.reduce((t, m) => t + Number(m.acertos), 0)).toBe(33);
    expect(b.notasMateria.reduce((t, m) => t + Number(m.total_questoes), 0)).toBe(45);
    expect([b.mediaFaixaAcima.length, b.maximoFaixa.length]).toEqual([5, 5]);
    expect(String(b.mediaFaixaAcima[0]!.media)).toMatch(/^\d+(,\d)?$/);
    expect(b.faixas.map((f) => f.faixa)).toEqual(['A', 'B', 'C++', 'C+-', 'C-+', 'C--', 'D', 'E']);
    // Precision 0 accepts a difference below 0.5, which leaves room for percentages that were
    // rounded one by one.
    expect(b.faixas.reduce((t, f) => t + Number(f.porcentagem), 0)).toBeCloseTo(100, 0);
    expect(Object.values(b.dificuldades).reduce((t, d) => t + Number(d!.porcentagem), 0)).toBeCloseTo(100, 0);
    const bounds = b.grafico.maximos.map((m) => Number(m.maximo));
    expect(bounds).toHaveLength(8);
    // The limits run from the lowest band to the highest, E first, and each is the exclusive end
    // of its band. B is the seventh, so it holds the scores from bounds[5] up to but not including
    // bounds[6].
    expect(bounds[5]! <= 33 && 33 < bounds[6]!).toBe(true);
    // 45 questions allow 46 different scores, 0 to 45.
    expect(b.grafico.data).toHaveLength(46);
  });

  it('lists the missed questions and compares every question, per subject too', () => {
    expect(b.questoes.length).toBe(45 - 33);
    for (const q of b.questoes) expect(q.alternativa).not.toBe(q.gabarito);
    const c = b.graficoDistribuicaoAcertos;
    // These lists are parallel: one index means the same question in each, so a length that
    // differs would shift the comparison.
    for (const list of [c.ids, c.ordem, c.resposta, c.porcentagemAcertos, c.porcentagemErros, c.pAcertos, c.pErros]) expect(list).toHaveLength(45);
    expect(c.resposta.filter((r) => r === 1)).toHaveLength(33);
    // right answers stand up, misses hang down
    c.resposta.forEach((r, i) => expect(r === 1 ? Number(c.pAcertos[i]) >= 0 && c.pErros[i] === 0 : Number(c.pErros[i]) <= 0).toBe(true));
    const m = b.graficoDesempenhoMaterias;
    expect(m.errosAcertosMaterias.map((e) => e.materia)).toEqual(m.labels);
    expect(m.errosAcertosMaterias.reduce((t, e) => t + e.grafico.ids.length, 0)).toBe(45);
    // files, videos and their absence all occur
    expect(b.questoes.some((q) => q.resolucao_comentada) && b.questoes.some((q) => !q.resolucao_comentada)).toBe(true);
  });

  // A second app is seeded on its own and must give an equal report, so the seed may not depend on
  // chance or on what ran before. It closes in finally, so a failed expectation does not leave it
  // open.
  it('is the same exam on every seeding', async () => {
    const outro = await testApp();
    try {
      const h = await authHeader(outro);
      const b2 = (await outro.inject({ url: api('/boletim/view/106/61'), headers: h })).json() as VisualizarAnswer;
      expect(b2.body).toEqual(b);
    } finally {
      await outro.close();
    }
  });

  it('refuses areas without a report and other students', async () => {
    // Area 31 of exam 103 is an essay, which has no objective report; the other two are another
    // student's exam and an area that is not a number.
    for (const [url, headers] of [['/boletim/view/103/31', demo], ['/boletim/view/106/61', novo], ['/boletim/view/106/x', demo]] as const) {
      expect(await get<VisualizarAnswer>(url, headers)).toMatchObject({ status: false, alert: { title: 'Boletim indisponível' } });
    }
  });

  it.each([
    ['A', 40, 45],
    ['C+-', 29, 45],
    ['C-+', 25, 45],
    ['E', 3, 45],
    ['C+-', 55, 90],
  ])('band %s holds %i of %i on an even scale', (faixa, acertos, total) => {
    // For C+- with 29 of 45, p is 4, so the check is b[3] <= 29 < b[4]. E has no limit below it,
    // and A is let off the upper check because its limit is the total itself, which a full score
    // reaches.
    const b = limitesDasFaixas(total, acertos, faixa);
    const p = ['E', 'D', 'C--', 'C-+', 'C+-', 'C++', 'B', 'A'].indexOf(faixa);
    expect((p === 0 || b[p - 1]! <= acertos) && (p === 7 || acertos < b[p]!)).toBe(true);
    expect(b.at(-1)).toBe(total);
    // Widths of the six inner bands, D to B: b[1] - b[0] up to b[6] - b[5]. The end bands E and A
    // are left out, and the others may differ by 2 at most.
    const larguras = b.slice(1, 7).map((v, i) => v - b[i]!);
    expect(Math.max(...larguras) - Math.min(...larguras)).toBeLessThanOrEqual(2);
  });
});

describe('question details, files and the player', () => {
  let q: BoletimObjetivo['questoes'][number];
  beforeAll(async () => {
    const b = (await get<VisualizarAnswer>('/boletim/view/106/61')).body!;
    // The tests below need a question with both a statement file and a commented resolution, so
    // the seed has to keep at least one.
    q = b.questoes.find((x) => x.resolucao_comentada && x.caminho_questao)!;
  });

  it("sends the detail markup of the student's own questions only", async () => {
    const detalhe = await get<QuestaoAnswer>(`/boletim/questao/${q.id_questao}/testes`);
    expect(detalhe.body).toContain(`Questão ${q.numero_questao}`);
    expect(await get<QuestaoAnswer>(`/boletim/questao/${q.id_questao}/testes`, novo)).toEqual({ status: false, message: 'Questão não encontrada.' });
    expect((await get<QuestaoAnswer>(`/boletim/questao/${q.id_questao}/escrito`)).status).toBe(false);
  });

  it('serves the statement file and the commented resolution through the player', async () => {
    // The report sends an absolute address, while inject needs only the path.
    const arquivo = await app.inject({ url: new URL(q.caminho_questao).pathname });
    expect([arquivo.statusCode, arquivo.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(arquivo.body).toContain(`Questão ${q.numero_questao}`);

    const code = Buffer.from(q.resolucao_comentada!).toString('base64');
    const player = await app.inject({ url: `/app-ar-curso/player?code=${code}` });
    expect(player.statusCode).toBe(200);
    expect(player.body).toContain('Resolução comentada');
    expect(player.headers['content-security-policy']).toContain("default-src 'none'");

    // The player and the files are pages, not envelopes, so here a refusal shows in the status
    // code.
    for (const url of ['/app-ar-curso/player?code=bm9wZQ==', '/app-ar-curso/player?code=<script>', '/app-ar-curso/boletim/arquivos/questao/99999']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });
});
