/*
 * Checks the report cards' display and routing rules by calling them as plain functions, with no
 * screen mounted and nothing mocked. No state passes between cases, so they can run in any order.
 * The inputs mix numbers, numeric text and decimal commas with missing values, and the expected
 * results are the exact texts, colours and routes a screen receives. The table tests also exercise
 * the column rules they build on, so a change to the difference or the sum shows up in both
 * places.
 */
import { describe, expect, it } from 'vitest';
import {
  base64,
  calcularDiferencaPercentual,
  corNivel,
  corRelevancia,
  diaMes,
  notaEmDecimos,
  ordenarSimulados,
  rotaDaArea,
  rotaDoSimulado,
  somarNotas,
  celulasBoletim,
  faixaDaArea,
  linhasDesempenho,
  porcentagemNivel,
  relevanciasQuestao,
  tilesQuestao,
  totalDesempenho,
} from './rules';

// The result is (mean - count) / count * 100, so 10 against 12,5 gives 25.00%. The cap applies
// strictly above 50: 15 still prints 50.00%, while 16 gives 60 and is capped. A count of 0 divides
// to Infinity, which lands in the cap, but 0 against 0 is NaN and shows the dash.
describe('the "Dif" column', () => {
  it.each([
    [10, '12,5', '25.00%'],
    [10, 15, '50.00%'],
    [10, 16, '> 50%'],
    [10, 10, '-'],
    [12, 9, '-25.00%'],
    [0, 3, '> 50%'],
    // counts are read by their leading digits, means by their first comma
    ['10 acertos', '12,5', '25.00%'],
    ['7', '7,7', '10.00%'],
    [0, 0, '-'],
    [undefined, 5, '-'],
    [5, null, '-'],
    [5, '', '-'],
  ])('count %j against mean %j shows %s', (acertos, media, shown) => {
    expect(calcularDiferencaPercentual(acertos, media)).toBe(shown);
  });
});

// An empty list and no list differ: the sum starts at 0 and prints 0.00, while anything that isn't
// an array gives an empty text. The element without a mean is skipped, so 3 + 2,5 stays 5.50.
describe('the band-above total', () => {
  it.each([
    [[{ media: '7,5' }, { media: '8,25' }], '15.75'],
    [[{ media: 3 }, { media: '2,5' }, {}], '5.50'],
    [[], '0.00'],
    [undefined, ''],
  ])('%j adds up to %j', (lista, total) => {
    expect(somarNotas(lista)).toBe(total);
  });
});

// The number of areas is decided before the kind: an essay exam with two areas still goes to the
// area list, and its params carry no idArea. Ids come out as text whether they arrive as numbers
// or not.
describe('which screen an exam opens', () => {
  const area = (id_area: number | string) => ({ id_area });
  it.each([
    ['one essay area', { id: 7, id_tipo: 3, areas: [area(71)] }, 'app.boletim-redacao', { idSimulado: '7', idArea: '71' }],
    ['the kind as text', { id: 7, id_tipo: '3', areas: [area('71')] }, 'app.boletim-redacao', { idSimulado: '7', idArea: '71' }],
    ['one written area', { id: 5, id_tipo: 2, areas: [area(51)] }, 'app.boletim-escrito', { idSimulado: '5', idArea: '51' }],
    ['one objective area', { id: 6, id_tipo: 1, areas: [area(61)] }, 'app.boletim-visualizar', { idSimulado: '6', idArea: '61' }],
    ['any other kind', { id: 6, id_tipo: 9, areas: [area(61)] }, 'app.boletim-visualizar', { idSimulado: '6', idArea: '61' }],
    ['two areas', { id: 4, id_tipo: 3, areas: [area(41), area(42)] }, 'app.boletim-areas', { idSimulado: '4' }],
    ['no area', { id: 8, id_tipo: 1, areas: [] }, 'app.boletim-areas', { idSimulado: '8' }],
  ])('%s', (_name, simulado, screen, params) => {
    expect(rotaDoSimulado(simulado)).toEqual({ screen, params });
  });

  it('an area opens the essay report only for essays, the objective one otherwise', () => {
    expect(rotaDaArea({ id_prova: 4, id_area: 42, id_tipo: '3' }).screen).toBe('app.boletim-redacao');
    // Kind 2 goes to the objective screen here, whereas rotaDoSimulado sends a single-area exam of
    // that kind to app.boletim-escrito.
    expect(rotaDaArea({ id_prova: 4, id_area: 41, id_tipo: 2 })).toEqual({ screen: 'app.boletim-visualizar', params: { idSimulado: '4', idArea: '41' } });
  });
});

describe('the exam list display', () => {
  it('lists November before March, with day/month badges', () => {
    // Given oldest first, so a sort that did nothing would fail. Sorting by the badge text would
    // fail too, since "10/03" ranks above "02/11".
    const lista = ordenarSimulados([
      { id: 1, data_aplicacao: '2024-03-10 08:00:00' },
      { id: 2, data_aplicacao: '2024-11-02 14:30:00' },
    ]);
    expect(lista.map((s) => [s.id, diaMes(s.data_aplicacao)])).toEqual([[2, '02/11'], [1, '10/03']]);
    // One second before midnight, any forward shift between time zones would turn the badge to
    // 08/03.
    expect(diaMes('2024-03-07 23:59:59')).toBe('07/03');
  });

  it.each([
    [85, '8.5'],
    [90, '9'],
    ['87', '8.7'],
    [100, '10'],
    [null, ''],
  ])('an essay score of %j tenths shows %s', (acertos, nota) => {
    // The tenths are divided by 10 and printed without padding, so 90 reads 9, not 9.0; null has
    // no finite value and leaves the cell empty.
    expect(notaEmDecimos(acertos)).toBe(nota);
  });
});

describe('colours and video codes', () => {
  it('levels and relevance texts take their colours; others are grey or dotless', () => {
    expect(corNivel(2)).toEqual({ background: '#0065B8', color: '#FFFFFF', fontWeight: 'bold' });
    expect(corNivel('5').background).toBe('#FF0001');
    // No level matches 9, so the loop runs out and the grey fallback is returned.
    expect(corNivel(9).background).toBe('#CCCCCC');
    expect([corRelevancia('Decisiva'), corRelevancia('Muito Importante'), corRelevancia('Importante'), corRelevancia('Pouco relevante')]).toEqual([
      '#00038E',
      '#005CFF',
      '#D9E8F6',
      undefined,
    ]);
  });

  it('encodes the video reference as standard Base64 with its padding', () => {
    // The text is 11 bytes, two past a multiple of three, hence exactly one "=".
    expect(base64('resolucao-1')).toBe('cmVzb2x1Y2FvLTE=');
    // Both accented letters fit in one Latin-1 byte, so btoa on the raw text would not throw but
    // would encode 4 bytes instead of the 6 of UTF-8. Comparing with Node's Buffer catches that.
    expect(base64('ação')).toBe(Buffer.from('ação').toString('base64'));
  });
});

describe('what the report screens show', () => {
  it('the difficulty table: a level left out, empty or zero reads "0%"', () => {
    // '0.0' counts as zero because it is compared as a number, while '12,5' converts to NaN, not
    // 0, and is printed untouched. Level 5 is the one left out.
    const d = { '1': { porcentagem: '12,5' }, '2': { porcentagem: 0 }, '3': { porcentagem: '' }, '4': { porcentagem: '0.0' } };
    expect([1, 2, 3, 4, 5].map((n) => porcentagemNivel(d, n))).toEqual(['12,5%', '0%', '0%', '0%', '0%']);
    expect(porcentagemNivel(undefined, 1)).toBe('0%');
  });

  it('the performance table reads the band lists row by row, and its total', () => {
    // The band lists have no subject key: position alone ties mediaFaixaAcima and maximoFaixa to
    // notasMateria, so their order matters.
    const b = {
      nota: { faixa: 'C+-', acertos: 30, total_questoes: 45, info: { aproveitamento: 66.7, mdq: 72, media: 25 } },
      notasMateria: [
        { titulo: 'Matemática', acertos: 10, total_questoes: 15, aproveitamento: 66.7, info: { mdq: 70, media: 9 } },
        { titulo: 'Física', acertos: 8, total_questoes: 15, aproveitamento: 53.3, info: { mdq: 60, media: 7 } },
      ],
      mediaFaixaAcima: [{ media: '12,5' }, { media: 9 }],
      maximoFaixa: [{ nota: 13 }, { nota: 11 }],
      maximoNotaFaixa: { acertos: 33 },
    } as unknown as Parameters<typeof linhasDesempenho>[0];
    expect(linhasDesempenho(b).map((l) => [l.materia, l.acertos, l.aproveitamento, l.mfa, l.dif, l.maximo, l.mdq, l.media])).toEqual([
      ['Matemática', '10/15', '66.7%', '12,5', '25.00%', '13', '70%', '9'],
      ['Física', '8/15', '53.3%', '9', '12.50%', '11', '60%', '7'],
    ]);
    // The total's mean is the sum 12,5 + 9, and its maximum comes from maximoNotaFaixa, not from
    // the rows' 13 and 11. The dash is fixed, even though 30 and 21.50 would yield a figure.
    expect(totalDesempenho(b)).toMatchObject({ acertos: '30/45', mfa: '21.50', dif: '-', maximo: '33', mdq: '72%' });
    expect([linhasDesempenho(undefined), totalDesempenho(undefined)]).toEqual([[], undefined]);
  });

  it('the cells under an exam, and an area\'s band badge', () => {
    expect(celulasBoletim({ nota: 30, total: 45, aproveitamento: '66,7', mdq: null, media: 25 })).toEqual({ acertos: '30/45', aproveitamento: '66,7%', mdq: '%', media: '25' });
    // an exam still being corrected: no score of 0 beside its "em processamento"
    expect(celulasBoletim({ nota: 0, total: 45, aproveitamento: 0, mdq: 0, media: 0, semResultado: true })).toEqual({ acertos: '-', aproveitamento: '-', mdq: '-', media: '-' });
    expect([faixaDaArea('B'), faixaDaArea(''), faixaDaArea(null)]).toEqual([
      { texto: 'B', cor: 'secondary', rotulo: 'Faixa B' },
      { texto: 'X', cor: 'danger', rotulo: 'Sem faixa' },
      { texto: 'X', cor: 'danger', rotulo: 'Sem faixa' },
    ]);
  });

  it('the question sheet: a missing file is a red tile, the video and the correction only when given', () => {
    expect(tilesQuestao({ caminho_questao: '', caminho_resposta: 'r.pdf' }).map((t) => [t.texto, t.ok])).toEqual([['Enunciado', false], ['Resolução', true]]);
    // The exact list also fixes the tile order, with the optional tiles after the two permanent
    // ones.
    expect(tilesQuestao({ caminho_questao: 'q.pdf', caminho_resposta: 'r.pdf', resolucao_comentada: '123', correcao: { x: 1 } }).map((t) => [t.texto, t.acao, t.ok])).toEqual([
      ['Enunciado', 'enunciado', true],
      ['Resolução', 'resolucao', true],
      ['Res. comentada', 'comentada', true],
      ['Correção', 'correcao', true],
    ]);
  });

  it('the relevance rows: seven band changes, a dot only for a known relevance', () => {
    // Filling the first and last keys exposes an off-by-one between the row index and the faixa_1
    // to faixa_7 names. An unknown text is still shown, just without a dot.
    const r = relevanciasQuestao({ faixa_1: 'Importante', faixa_2: 'qualquer', faixa_7: 'Importante' });
    expect(r).toHaveLength(7);
    expect(r.map((x) => [x.rotulo, x.texto, x.cor !== undefined])).toEqual([
      ['E > D', 'Importante', true], ['D > C--', 'qualquer', false], ['C-- > C-+', '', false], ['C-+ > C+-', '', false],
      ['C+- > C++', '', false], ['C++ > B', '', false], ['B > A', 'Importante', true],
    ]);
  });
});
