/*
 * Checks the essay report's controller: its load, its score table, its file tiles and what it does
 * on a refusal or a failed request. setup() takes the reply as a function, so a test can answer,
 * refuse or never settle. Unlike the written report, enter() returns the load itself, so tests
 * await it and need no fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { BoletimRedacao, RedacaoAnswer } from '@/contract/boletim';
import { BoletimRedacaoController, type BoletimRedacaoDeps } from './BoletimRedacaoController';

/**
 * Builds a new body on each call; a field given in over replaces the whole default field, nested
 * objects included.
 */
const corpo = (over: Partial<BoletimRedacao> = {}): BoletimRedacao => ({
  nota: { faixa: 'C++', acertos: 785 },
  mediaFaixaAcima: 812,
  maximoNotaFaixa: 800,
  faixas: [],
  tema: { caminho_questao: 'https://talvo.com.br/tema.pdf', caminho_resposta: '' },
  grafico: { data: [], media: 700, desvio_padrao: 85, maximos: [] },
  ...over,
});

function setup(answer: () => Promise<RedacaoAnswer> = async () => ({ status: true, body: corpo() })) {
  const f = fakeScreenContext({ idSimulado: '107', idArea: '71' });
  const graficos = { iniciarGrafico: vi.fn(async () => true), dispose: vi.fn() };
  const deps: BoletimRedacaoDeps = {
    visualizarRedacao: vi.fn(answer),
    getQuestao: vi.fn(),
    browserBlank: vi.fn(),
    emit: vi.fn(),
    graficos: () => graficos,
  };
  return { ...f, ctrl: new BoletimRedacaoController(f.ctx, deps), deps, graficos };
}

/**
 * Turns the rows into a label-to-value map, so a test can name the cells it cares about and ignore
 * their order.
 */
const valores = (c: BoletimRedacaoController) => Object.fromEntries(c.linhas.map((l) => [l.rotulo, l.valor]));

describe('the essay report', () => {
  it('loads at once, raises no overlay of its own, and draws the essay chart with the score in tenths', async () => {
    const t = setup();
    await t.ctrl.enter();
    expect(t.deps.visualizarRedacao).toHaveBeenCalledWith({ idSimulado: '107', idArea: '71' });
    expect(t.deps.emit).not.toHaveBeenCalled();
    t.ctrl.trocarSlide(2);
    // The spy is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [grafico, nota, opcoes] = t.graficos.iniciarGrafico.mock.calls[0] as unknown as [unknown, number, { eixoX: string; linhas: { xAxis: number }[] }];
    expect([grafico, nota, opcoes.eixoX]).toEqual([corpo().grafico, 785, 'Notas']);
    // The marks come from media 700 and desvio_padrao 85: 700 - 85 = 615, 700, and 700 + 85 = 785.
    // The last one equals the score only through the numbers picked here.
    expect(opcoes.linhas.map((l) => l.xAxis)).toEqual([615, 700, 785]);
    t.ctrl.leave();
    expect(t.graficos.dispose).toHaveBeenCalled();
  });

  // The difference is taken relative to the student's own score: (812 - 785) / 785 gives 3.44%,
  // and (700 - 785) / 785 gives -10.83%. A comma decimal is accepted, and an equal mean shows '-'
  // instead of 0%.
  it.each([
    [812, { 'Sua nota': '78.5', 'Média da faixa acima': '81.2', 'Diferença percentual': '3.44%' }],
    ['812,5', { 'Média da faixa acima': '81.25', 'Diferença percentual': '3.50%' }],
    [700, { 'Média da faixa acima': '70', 'Diferença percentual': '-10.83%' }],
    [785, { 'Diferença percentual': '-' }],
  ])('785 against a band-above mean of %s', async (media, esperado) => {
    const t = setup(async () => ({ status: true, body: corpo({ mediaFaixaAcima: media }) }));
    await t.ctrl.enter();
    expect(valores(t.ctrl)).toMatchObject({ Faixa: 'C++', 'Máx da sua faixa': '80', ...esperado });
  });

  it('shows empty cells before the first reply and for absent values', async () => {
    // This reply never settles, so enter() must not be awaited or the test would hang.
    const t = setup(() => new Promise(() => {}));
    void t.ctrl.enter();
    expect(t.ctrl.linhas.map((l) => l.valor)).toEqual(['', '', '', '', '']);
    // The cast lets an absent value past the type, as a reply may lack the field.
    const u = setup(async () => ({ status: true, body: corpo({ maximoNotaFaixa: undefined as never }) }));
    await u.ctrl.enter();
    expect(valores(u.ctrl)['Máx da sua faixa']).toBe('');
  });

  it('opens the theme in the in-app window; a tile without a file says so', async () => {
    const t = setup();
    await t.ctrl.enter();
    expect(t.ctrl.tiles.map((x) => [x.texto, x.ok])).toEqual([['Tema', true], ['Comentário', false]]);
    t.ctrl.open(t.ctrl.tiles[0]!.endereco);
    t.ctrl.open(t.ctrl.tiles[1]!.endereco);
    // Refused like the empty address before it, hence two toasts and a single opened window.
    t.ctrl.open('javascript:alert(1)');
    expect(t.deps.browserBlank).toHaveBeenCalledExactlyOnceWith('https://talvo.com.br/tema.pdf');
    expect(t.toasts).toEqual(['Arquivo não disponível!', 'Arquivo não disponível!']);
  });

  it('a refusal shows its pop-up, whose OK leads to the exam list; a failed exchange keeps what was shown', async () => {
    const alert = { title: 'Boletim indisponível', description: '<p>Ainda não.</p>' };
    const t = setup(async () => ({ status: false, alert }));
    await t.ctrl.enter();
    expect([t.ctrl.recusa, t.graficos.iniciarGrafico.mock.calls.length]).toEqual([alert, 0]);
    t.ctrl.fecharRecusa();
    expect(t.visits).toEqual([{ screen: 'app.boletim', params: undefined, query: undefined }]);

    const u = setup();
    await u.ctrl.enter();
    // Only the next request fails; the first load already stored 785, which must still read '78.5'
    // afterwards.
    vi.mocked(u.deps.visualizarRedacao).mockRejectedValueOnce(new Error('rede'));
    await u.ctrl.atualizar();
    expect([u.toasts, valores(u.ctrl)['Sua nota']]).toEqual([['Não foi possível carregar sua nota.'], '78.5']);
  });
});
