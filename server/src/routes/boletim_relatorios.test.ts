/*
 * Checks the essay and written reports, the progress charts and the general Fuvest report through
 * HTTP, on one seeded app shared by the tests. The demo student owns the exams, and novo, who has
 * none, shows that they stay private. Where a report carries file addresses, the tests follow
 * them, so the report and the page it points to are checked together. Exam ids, scores and titles
 * are those of the seed and have to change with it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BoletimEscrito, CorrecaoEscrita, EscritoAnswer, QuestaoAnswer, RedacaoAnswer } from '../../../src/contract/boletim';
import type { EvolucaoAnswer, VestibularesAnswer } from '../../../src/contract/boletimEvolucao';
import type { GeralFuvestAnswer } from '../../../src/contract/boletimGeralFuvest';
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

const get = async <T>(url: string, headers = demo) => (await app.inject({ url: api(url), headers })).json() as T;
/**
 * Reports carry absolute addresses, and only the path is requested. new URL throws on text that is
 * not a full address, so files without one are requested by a written-out path instead.
 */
const pagina = (url: string) => app.inject({ url: new URL(url).pathname });
const ano = ANO;

describe('the essay report', () => {
  it('sends the score in tenths inside its band, the band above as text with a comma, and the group curve', async () => {
    const b = (await get<RedacaoAnswer>('/boletim/view_redacao/103/31')).body!;
    // toEqual rather than toMatchObject: an essay has no question total, and an extra field with a
    // value would fail here.
    expect(b.nota).toEqual({ faixa: 'C++', acertos: 75 });
    expect(String(b.mediaFaixaAcima)).toMatch(/^\d+(,\d)?$/);
    const bounds = b.grafico.maximos.map((m) => Number(m.maximo));
    expect(bounds).toHaveLength(8);
    // The limits go from the lowest band up, each the exclusive end of its band. C++ is the sixth,
    // so 75 lies from bounds[4] up to below bounds[5].
    expect(bounds[4]! <= 75 && 75 < bounds[5]!).toBe(true);
    // the band above is B: its mean lies inside it
    const acima = Number(String(b.mediaFaixaAcima).replace(',', '.'));
    expect(bounds[5]! <= acima && acima < bounds[6]!).toBe(true);
    // The highest score within the student's own band: no lower than the student's 75, and still
    // below where the next band starts.
    expect(Number(b.maximoNotaFaixa)).toBeGreaterThanOrEqual(75);
    expect(Number(b.maximoNotaFaixa)).toBeLessThan(bounds[5]!);
    const pontos = b.grafico.data as [number, number][];
    // Each point pairs a score in tenths with the group's share at that score. The shares add up
    // to 100 within 0.5, to allow for rounding.
    expect(pontos.reduce((t, [, y]) => t + y, 0)).toBeCloseTo(100, 0);
    // Scores move in steps of 5 tenths, so a point may stand at 70 or 75 but not at 72.
    expect(pontos.every(([x]) => x % 5 === 0 && x >= 0 && x <= 100)).toBe(true);
    expect(Number(b.grafico.desvio_padrao)).toBeGreaterThan(0);
    expect(b.faixas.reduce((t, f) => t + Number(f.porcentagem), 0)).toBeCloseTo(100, 0);
  });

  it('serves the theme and its commentary; an unpublished commentary has no address', async () => {
    const b = (await get<RedacaoAnswer>('/boletim/view_redacao/103/31')).body!;
    const tema = await pagina(b.tema.caminho_questao);
    expect([tema.statusCode, tema.body.includes('mobilidade urbana')]).toEqual([200, true]);
    expect((await pagina(b.tema.caminho_resposta)).statusCode).toBe(200);
    const setembro = (await get<RedacaoAnswer>('/boletim/view_redacao/107/71')).body!;
    // The address is left out of the report and the page itself answers 404, so knowing the path
    // does not open an unpublished commentary.
    expect(setembro.tema.caminho_resposta).toBe('');
    expect((await app.inject({ url: '/app-ar-curso/boletim/arquivos/redacao/comentario/107' })).statusCode).toBe(404);
  });

  it('refuses other students, objective areas and bad identifiers', async () => {
    // The second address is the demo student's own objective area: owning the exam is not enough,
    // the area must also be an essay.
    for (const [url, headers] of [['/boletim/view_redacao/103/31', novo], ['/boletim/view_redacao/106/61', demo], ['/boletim/view_redacao/103/x', demo]] as const) {
      expect(await get<RedacaoAnswer>(url, headers)).toMatchObject({ status: false, alert: { title: 'Boletim indisponível' } });
    }
  });
});

describe('the written report', () => {
  let b: BoletimEscrito;
  beforeAll(async () => {
    b = (await get<EscritoAnswer>('/boletim/view_escrita/105/51')).body!;
  });

  it('adds up: subjects to the total points, the group chart to 100%, one question chart per subject', () => {
    // The total counts points, not questions: 27 of 48 points, spread over the 12 questions
    // checked below.
    expect(b.nota).toMatchObject({ faixa: 'C+-', acertos: 27, total_questoes: 48 });
    expect(b.notasMateria.reduce((t, m) => t + Number(m.acertos), 0)).toBe(27);
    expect(b.notasMateria.reduce((t, m) => t + Number(m.total_questoes), 0)).toBe(48);
    expect((b.grafico.data as number[]).reduce((t, v) => t + v, 0)).toBeCloseTo(100, 0);
    // The last limit is the highest possible score, 48, so the scale ends at full marks.
    expect(b.grafico.maximos.at(-1)!.maximo).toBe(48);
    const m = b.graficoDesempenhoMaterias;
    // Charts and labels are matched by position, so their order has to agree.
    expect(m.errosAcertosMaterias.map((e) => e.disciplina)).toEqual(m.labels);
    expect(m.labels.length).toBeGreaterThanOrEqual(5);
    // Within a subject's chart, data, ids and labels are parallel, one entry per question.
    for (const e of m.errosAcertosMaterias) expect([e.grafico.data.length, e.grafico.ids.length]).toEqual([e.grafico.labels.length, e.grafico.labels.length]);
    expect(b.questoes).toHaveLength(12);
  });

  it('sends the corrections with the picture of the answer inline, and some answers without one', () => {
    const corrigidas = b.questoes.filter((q) => q.correcao);
    // Together these two checks make sure that the seed holds answers with a correction and
    // answers without, so both shapes are covered.
    expect(corrigidas.length).toBeGreaterThan(0);
    expect(corrigidas.length).toBeLessThan(b.questoes.length);
    for (const q of corrigidas) {
      const c = q.correcao as CorrecaoEscrita;
      expect(c.correcoes.length).toBeGreaterThan(0);
      // The picture travels as a base64 data address; the prefix is removed before decoding.
      const svg = Buffer.from(c.redacao[0]!.file_content.replace('data:image/svg+xml;base64,', ''), 'base64').toString('utf8');
      // A stand-alone SVG needs its namespace to be shown as an image, unlike one written directly
      // in a page.
      expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // The picture may hold neither script elements nor event attributes.
      expect(svg).not.toMatch(/<script|on\w+=/i);
    }
  });

  it("details the student's own written questions only, and serves their files", async () => {
    const q = b.questoes[0]!;
    expect((await get<QuestaoAnswer>(`/boletim/questao/${q.id_questao}/escrito`)).body).toContain('Questão 1');
    expect(await get<QuestaoAnswer>(`/boletim/questao/${q.id_questao}/escrito`, novo)).toEqual({ status: false, message: 'Questão não encontrada.' });
    expect((await pagina(q.caminho_questao)).statusCode).toBe(200);
    expect((await pagina(q.caminho_resposta)).body).toContain('Resposta esperada');
    // Picks a question whose report gives no file address, to show that the file route answers 404
    // for it as well.
    const semArquivo = b.questoes.find((x) => x.caminho_questao === '')!;
    expect((await app.inject({ url: `/app-ar-curso/boletim/arquivos/escrita/questao/${semArquivo.id_questao}` })).statusCode).toBe(404);
  });

  it('refuses other students and other kinds of area', async () => {
    for (const [url, headers] of [['/boletim/view_escrita/105/51', novo], ['/boletim/view_escrita/106/61', demo]] as const) {
      expect(await get<EscritoAnswer>(url, headers)).toMatchObject({ status: false, alert: { title: 'Boletim indisponível' } });
    }
  });
});

describe('the progress and general reports', () => {
  it("lists the entrance exams with the student's exams counted, and their progress charts", async () => {
    const lista = (await get<VestibularesAnswer>(`/boletim_evolucao?ano=${ano}`)).body!;
    // The order is part of the contract here, since toEqual compares arrays by position.
    expect(lista.map((v) => [v.vestibular, v.tipo_prova, v.total])).toEqual([
      ['FUVEST', 'Objetiva', 2],
      ['FUVEST', 'Redação', 2],
      // the third ENEM exam is still being corrected
      ['ENEM', 'Objetiva', 2],
      ['UNICAMP', 'Dissertativa', 1],
    ]);
    const fuvest = (await get<EvolucaoAnswer>(`/boletim_evolucao/grafico/1/1?ano=${ano}`)).body!;
    // Categories and data are parallel, one point per exam: the two values correspond to the total
    // of 2 in the list above.
    expect(fuvest.graficoAreasConhecimentos).toEqual([
      { titulo: 'Conhecimentos Gerais', grafico: { categories: ['1º Simulado Fuvest - 1ª Fase', '2º Simulado Fuvest - 1ª Fase'], data: [61.1, 73.3] } },
    ]);
    expect(fuvest.graficoMaterias.map((g) => g.titulo)).toEqual(['Português', 'Matemática', 'Física', 'Química', 'Biologia']);
    // essays have no subjects
    expect((await get<EvolucaoAnswer>('/boletim_evolucao/grafico/1/3')).body!.graficoMaterias).toEqual([]);
  });

  it('sends the cards of the general Fuvest report, the new student none', async () => {
    const { body } = await get<GeralFuvestAnswer>(`/boletim_geral_fuvest?ano=${ano}`);
    expect(body!.boletins.map((c) => c.titulo)).toEqual(['1º Simulado Geral FUVEST', '2º Simulado Geral FUVEST']);
    expect(body!.boletins[0]!.notas.provas).toMatchObject({ primeira_fase_1: '1º Simulado Fuvest - 1ª Fase', segunda_fase_1: '' });
    // Having no cards is a normal answer with an empty list, unlike the progress charts below,
    // which are refused.
    expect((await get<GeralFuvestAnswer>('/boletim_geral_fuvest', novo)).body).toEqual({ boletins: [] });
  });

  it("shows nobody else's progress and refuses bad identifiers", async () => {
    expect((await get<VestibularesAnswer>('/boletim_evolucao', novo)).body).toEqual([]);
    // An entrance exam the student never sat, an id that is not a number and an unknown entrance
    // exam are refused alike.
    for (const [url, headers] of [['/boletim_evolucao/grafico/1/1', novo], ['/boletim_evolucao/grafico/1%20OR%201/1', demo], ['/boletim_evolucao/grafico/9/1', demo]] as const) {
      expect((await get<EvolucaoAnswer>(url, headers)).status).toBe(false);
    }
    expect(await get('/boletim_geral_fuvest', {})).toEqual({ status: false, message: 'desconectado' });
  });
});
