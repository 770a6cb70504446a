/*
 * Runs the written report's controller against spies, then checks the pure helpers behind its
 * correction sheet and difficulty table. setup() wires one controller to a fake screen context, a
 * canned report body and fake charts. Loading starts on a timer, so a test calls enter() and then
 * moves the fake clock before it looks at the report or the charts. Taps on a chart column travel
 * through the callback that the controller hands to graficos. The helper tests skip all this and
 * compare return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { BoletimEscrito, EscritoAnswer, QuestaoAnswer, QuestaoBoletim } from '@/contract/boletim';
import { BoletimEscritoController, JANELA_ESCRITO, type BoletimEscritoDeps, type GraficosEscrito } from './BoletimEscritoController';
import { folhaCorrecao } from './correcao';
import { linhasDificuldade } from './tabelas';

const corpo = {
  nota: { faixa: 'C+-', acertos: 27, total_questoes: 48, info: { aproveitamento: 56.3 } },
  grafico: { data: [1, 2], media: 22.5, maximos: [] },
  graficoDesempenhoMaterias: { labels: ['Física'], data: [10], errosAcertosMaterias: [] },
} as unknown as BoletimEscrito;

function setup(over: Partial<BoletimEscritoDeps> = {}) {
  const f = fakeScreenContext({ idSimulado: '105', idArea: '51' });
  // A no-op until enter() asks for the charts and passes the real callback, so a test must call
  // enter() before tapColumn.
  let onQuestao: (id: string | number) => void = () => {};
  // satisfies checks the spies against the interface but keeps their mock types, which a plain
  // annotation would lose.
  const graficos = {
    iniciarGrafico: vi.fn(async () => true),
    graficoComparativoMaterias: vi.fn(async () => true),
    dispose: vi.fn(),
  } satisfies GraficosEscrito;
  const deps: BoletimEscritoDeps = {
    visualizarEscrito: vi.fn(async (): Promise<EscritoAnswer> => ({ status: true, body: corpo })),
    getQuestao: vi.fn(async (): Promise<QuestaoAnswer> => ({ status: true, body: '<p>Questão 3</p>' })),
    browserBlank: vi.fn(),
    emit: vi.fn(),
    baseUrl: () => 'https://servico.talvo.com.br/app-ar-curso',
    graficos: (fn) => {
      onQuestao = fn;
      return graficos;
    },
    ...over,
  };
  // tapColumn reads onQuestao at tap time; returning the variable itself would hand out the
  // initial no-op.
  return { ...f, ctrl: new BoletimEscritoController(f.ctx, deps), deps, graficos, tapColumn: (id: string | number) => onQuestao(id) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the written report', () => {
  it('loads after 100 ms under its own overlay and draws the distribution with b7 itself and the subject chart', async () => {
    const t = setup();
    t.ctrl.enter();
    // Stopping at 99 ms and then adding 1 pins the delay to 100 ms. The async form also lets
    // promises settle, so the reply has been handled by the next assertion.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.deps.visualizarEscrito).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.visualizarEscrito).toHaveBeenCalledWith({ idSimulado: '105', idArea: '51' });
    expect(vi.mocked(t.deps.emit).mock.calls).toEqual([['loading:show'], ['loading:hide']]);
    t.ctrl.trocarSlide(2);
    // The draw waits for the charts' page, so trocarSlide(2) must come first. The score goes in
    // unscaled: nota.acertos 27 arrives as 27.
    expect(t.graficos.iniciarGrafico).toHaveBeenCalledWith(corpo.grafico, 27, { ultimoLimiteMaisUm: false });
    expect(t.graficos.graficoComparativoMaterias).toHaveBeenCalledWith('comparativos-materias', corpo.graficoDesempenhoMaterias);
  });

  it('a tapped question asks for its written detail; a failure says so and opens no sheet', async () => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    t.tapColumn(13);
    // Advancing by 0 fires no later timer but lets the pending detail request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.getQuestao).toHaveBeenCalledWith({ idQuestao: 13, tipoProva: 'escrito' });
    expect([t.ctrl.detalhe, t.ctrl.detalheAberto]).toEqual(['<p>Questão 3</p>', true]);

    // This tap comes before the 100 ms load, so the one toast can only stem from the question
    // request, and the detail does not depend on a loaded report.
    const u = setup({ getQuestao: async () => Promise.reject(new Error('rede')) });
    u.ctrl.enter();
    u.tapColumn(13);
    await vi.advanceTimersByTimeAsync(0);
    expect([u.toasts, u.ctrl.detalheAberto]).toEqual([['Não foi possível buscas as informações da questão!'], false]);
  });

  it('opens files and videos in the in-app window without zoom or picture-in-picture', () => {
    const t = setup();
    t.ctrl.open('https://talvo.com.br/q3.pdf');
    t.ctrl.open('resolucao-3', true);
    t.ctrl.open('');
    // Files go out unchanged; a video's code is encoded into the player address under baseUrl().
    // The empty address opens nothing and accounts for the single toast.
    expect(vi.mocked(t.deps.browserBlank).mock.calls).toEqual([
      ['https://talvo.com.br/q3.pdf', JANELA_ESCRITO],
      ['https://servico.talvo.com.br/app-ar-curso/player?code=cmVzb2x1Y2FvLTM=', JANELA_ESCRITO],
    ]);
    expect(JANELA_ESCRITO).toEqual({ closeButtonText: 'Fechar', zoom: false, pictureInPicture: false });
    expect(t.toasts).toEqual(['Arquivo não disponível!']);
  });

  it("the question sheet's correction tile opens the correction sheet with that record", () => {
    const t = setup();
    const correcao = { correcoes: [{ name: 'Conteúdo', anotacao_comentario: 'Ok.', correcao_comentario: 'Bom.' }], redacao: [] };
    t.ctrl.detalhesQuestao({ numero_questao: 3, correcao } as QuestaoBoletim);
    expect(t.ctrl.feita('correcao')).toBe(false); // made on its first opening
    t.ctrl.detalhesCorrecao(t.ctrl.questao?.correcao);
    expect([t.ctrl.correcaoAberta, t.ctrl.feita('correcao')]).toEqual([true, true]);
    // folha is worked out from the stored record on each read. toMatchObject leaves its other
    // fields, such as imagem, unchecked.
    expect(t.ctrl.folha).toMatchObject({ anotacoes: [{ name: 'Conteúdo', texto: 'Ok.' }], comentarioFinal: 'Bom.' });
  });
});

describe('the correction sheet', () => {
  const a = (name: string, anotacao_comentario: string, correcao_comentario = '') => ({ name, anotacao_comentario, correcao_comentario });

  it.each([
    ['an empty second annotation is left out', [a('1', 'um'), a('2', ''), a('3', 'três')], ['1', '3'], ''],
    ['annotations with an empty final comment show no final comment', [a('1', 'um', '')], ['1'], ''],
    ['a final comment shows even when the first annotation has no text', [a('1', '', 'Reveja.'), a('2', 'dois')], ['2'], 'Reveja.'],
    ['only the first final comment is read', [a('1', 'um'), a('2', 'dois', 'ignorado')], ['1', '2'], ''],
  ])('%s', (_, correcoes, nomes, final) => {
    // temAnotacoes is true in every row, even where entries are dropped. In the third row entry
    // '1' has no annotation and disappears from the list, yet its 'Reveja.' still becomes the
    // final comment.
    const f = folhaCorrecao({ correcoes, redacao: [] });
    expect([f.temAnotacoes, f.anotacoes.map((x) => x.name), f.comentarioFinal]).toEqual([true, nomes, final]);
  });

  it('shows the answer picture only from a safe address or inline picture data, and no annotations without a list', () => {
    expect(folhaCorrecao({ redacao: [{ file_content: 'data:image/svg+xml;base64,PHN2Zy8+' }] })).toMatchObject({
      temAnotacoes: false,
      anotacoes: [],
      imagem: 'data:image/svg+xml;base64,PHN2Zy8+',
    });
    expect(folhaCorrecao({ correcoes: [], redacao: [{ file_content: 'javascript:alert(1)' }] }).imagem).toBeUndefined();
    // A null record gives the complete empty shape, so the sheet can be read before any correction
    // is chosen.
    expect(folhaCorrecao(null)).toEqual({ temAnotacoes: false, anotacoes: [], comentarioFinal: '', imagem: undefined });
  });
});

describe('the difficulty table', () => {
  it('shows 0% for a level absent, empty or zero, hardest level first', () => {
    // Key 2 with 8.3 becomes 'Fácil' at '8.3%', fourth of five rows. Missing keys, '' and '0.0'
    // all end as a plain '0%'.
    const linhas = linhasDificuldade({ 2: { porcentagem: 8.3 }, 3: { porcentagem: '' }, 4: { porcentagem: '0.0' } });
    expect(linhas.map((l) => [l.nome, l.porcentagem])).toEqual([
      ['Muito difícil', '0%'],
      ['Difícil', '0%'],
      ['Médio', '0%'],
      ['Fácil', '8.3%'],
      ['Muito Fácil', '0%'],
    ]);
    expect(linhas[0]!.cor.background).toBe('#FF0001');
  });
});
