/*
 * Checks the feature's pure functions by calling them directly, with no screen mounted and nothing
 * stubbed. Most cases are tables of input and expected output, mixing numbers, text and absent
 * values because the functions accept them all. The later groups cover the arithmetic of the
 * surface and of the zoom, where repeated fits and pixel limits matter more than single values.
 */
import { describe, expect, it } from 'vitest';
import { corStatus, corValor, daEspecie, dataEnvio, dataIso, numeroAnotacao, ordenarPorEnvio, passaFiltro, somarNotaMaxima } from './rules';
import { ajustarForma, fatorAjuste } from './superficie';
import { limitarZoom, Pinca, PIXELS_MAX, resolucaoZoom } from './zoom';

describe('the status filter', () => {
  it.each([
    [3, '', true],
    ['6', '6', true],
    [6, '3', false],
    [7, '', true],
    [7, '6', false],
    [null, '', false],
    [undefined, '', false],
  ])('status %j with filter %j passes: %s', (id_status, filtro, passa) => {
    // The empty filter is contained in any text, so 7 passes it though no option names that
    // status. Null and undefined are refused before the text comparison, which would otherwise let
    // them through.
    expect(passaFiltro({ id_status: id_status as never }, filtro)).toBe(passa);
  });

  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['1', 1, true],
    [1, 0, false],
    [null, 0, false],
    [undefined, 1, false],
  ])('simulado %j is of kind %j: %s', (simulado, kind, sim) => {
    expect(daEspecie({ simulado: simulado as never }, kind as 0 | 1)).toBe(sim);
  });
});

it('orders by hand-in text, newest first, ties in the order received', () => {
  const r = (id: number, created_at: string) => ({ id, created_at });
  const lista = [r(1, '2024-03-10 08:00:00'), r(2, '2024-03-10 21:15:00'), r(3, '2024-02-28 23:59:59'), r(4, '2024-03-10 21:15:00')];
  // Essays 2 and 4 share the same time and stay in the order received. Comparing as text works
  // because the year comes first and each part is zero-padded.
  expect(ordenarPorEnvio(lista).map((x) => x.id)).toEqual([2, 4, 1, 3]);
});

it.each([
  [1, 'roxo'],
  ['2', 'azul-claro'],
  [3, 'verde'],
  ['4 ', 'amarelo'],
  [5, 'azul'],
  ['6', 'vermelho'],
  [7, 'cinza'],
  [null, 'cinza'],
  ['x', 'cinza'],
])('status %j has the %s badge', (id, cor) => {
  // '4 ' reads as 4 because parsing stops at the blank; 'x' gives NaN, which has no colour and
  // falls back to grey.
  expect(corStatus(id)).toBe(cor);
});

describe('dates', () => {
  it.each([
    [dataEnvio('2024-03-05 14:30:00'), '05/03/2024'],
    [dataEnvio('2024-03-05 14:30:00', true), '05/03'],
    [dataIso('2024-11-20'), '20/11/2024'],
    [dataIso('2024-11-20T09:00:00'), '20/11/2024'],
    [dataIso('20/11/2024'), '20/11/2024'],
    [dataIso('em breve'), 'em breve'],
    [dataIso('2024-02-30'), '2024-02-30'],
  ])('%s is %s', (shown, expected) => {
    // Text that does not parse comes back untouched, and so does 2024-02-30, a day the calendar
    // lacks, instead of rolling over into March.
    expect(shown).toBe(expected);
  });
});

it.each([
  [0, 'verde'],
  [3, 'verde'],
  [-1, 'vermelho'],
  ['-1', 'vermelho'],
])('a movement of %j has a %s badge', (value, cor) => {
  expect(corValor(value)).toBe(cor);
});

it.each([
  [[200, 200, 200, 200, 200], '1000'],
  [[2.5, 2.5], '5'],
  [[0.5], '1'],
  [[2.4], '2'],
  [['2,5', '2.5'], '5'],
  [[], '0'],
])('highest marks %j add up to %s', (maximas, total) => {
  // Halves go up: 0.5 becomes floor(0.5 + 0.5 + 1e-9) = 1, while 2.4 gives floor(2.9) = 2. A
  // decimal comma counts like a point, so '2,5' and '2.5' make 5.
  expect(somarNotaMaxima(maximas.map((nota_maxima) => ({ nota_maxima })))).toBe(total);
});

it.each([
  ['group_12', '12'],
  ['group_group_3', 'group_3'],
  ['marca-7', 'marca-7'],
  [undefined, ''],
])('mark %j is annotation %j', (id, numero) => {
  // Only the first "group_" goes, so a nested id keeps its second one.
  expect(numeroAnotacao(id)).toBe(numero);
});

describe('fitting the surface', () => {
  it('360 over a 1200 page is 0.3 for position and scale', () => {
    const f = fatorAjuste(360, 1200);
    expect(f).toBe(0.3);
    expect(ajustarForma({ left: 300, top: 400, scaleX: 1, scaleY: 2 }, f)).toEqual({ left: 90, top: 120, scaleX: 0.3, scaleY: 0.6 });
  });

  it('fits taken against the current width do not drift', () => {
    const forma = { left: 300, top: 400, scaleX: 1, scaleY: 1 };
    let largura = 1200;
    for (const w of [360, 390, 820, 360, 414, 390]) {
      // The shape is fitted before `largura` moves on, since both steps need the factor against
      // the old width: 360/1200 first, then 390/360.
      ajustarForma(forma, fatorAjuste(w, largura));
      largura *= fatorAjuste(w, largura);
    }
    expect(largura).toBeCloseTo(390, 9);
    expect(forma.left).toBeCloseTo(300 * (390 / 1200), 9);
    expect(forma.scaleY).toBeCloseTo(390 / 1200, 12);
  });
});

it('pinch zoom follows the fingers between 1 and 4 times', () => {
  const p = new Pinca();
  p.inicio([{ x: 0, y: 0 }, { x: 100, y: 0 }]);
  expect(p.movimento([{ x: 0, y: 0 }, { x: 250, y: 0 }])).toBe(true);
  // The fingers went from 100 to 250 apart, hence 2.5.
  expect(p.escala).toBe(2.5);
  p.inicio([{ x: 0, y: 0 }, { x: 100, y: 0 }]);
  p.movimento([{ x: 0, y: 0 }, { x: 1000, y: 0 }]);
  // Ten times the distance is cut to the upper limit.
  expect(p.escala).toBe(4);
  expect(p.movimento([{ x: 0, y: 0 }])).toBe(false);
  expect([limitarZoom(0.2), limitarZoom(9)]).toEqual([1, 4]);
});

describe('the resolution of the zoom picture', () => {
  it.each([
    // a phone of density 1: four times, the largest zoom
    ['density 1', 360, 510, 1, 4],
    // density 2: eight times, one picture pixel per screen pixel at 4×
    ['density 2', 360, 510, 2, 8],
    // density 3: twelve times would pass what a phone draws; as much as it draws
    ['density 3, capped', 390, 552, 3, Math.sqrt(PIXELS_MAX / (390 * 552))],
    ['a surface not drawn yet', 0, 0, 3, 1],
  ])('%s', (_n, w, h, d, m) => {
    // Pixels grow with the square of the factor, so the capped case expects a square root; an
    // empty surface gets 1 and no division by zero.
    expect(resolucaoZoom(w, h, d)).toBeCloseTo(m, 6);
    expect(w * h * resolucaoZoom(w, h, d) ** 2).toBeLessThanOrEqual(PIXELS_MAX);
  });
});
