/*
 * Pins down how scores and percentages map to colours. The distribution cases turn maximums into
 * bounds with limitesDistribuicao and pass these to faixaDaNota, so they cover both steps
 * together; the priority cases call corQuestao and corMateria, whose bounds are fixed. Expected
 * values sit mostly on or beside a bound, where a change from < to <= would show.
 */
import { describe, expect, it } from 'vitest';
import { FAIXAS, corMateria, corQuestao, faixaDaNota, faixaPorNome } from './faixas';
import { limitesDistribuicao } from './builders';

const oitoMaximos = [5, 10, 15, 20, 25, 30, 35, 40].map((maximo) => ({ maximo }));

describe('band scale', () => {
  it('runs from "E" to "A" with its fixed colours', () => {
    expect(FAIXAS.map((f) => `${f.nome} ${f.cor}`)).toEqual([
      'E #FF0000', 'D #FF6600', 'C-- #FFAA00', 'C-+ #FFFF00', 'C+- #0088FF', 'C++ #00FFFF', 'B #0000FF', 'A #00FF00',
    ]);
    expect(faixaPorNome(' C-+ ')?.cor).toBe('#FFFF00');
    expect(faixaPorNome('F')).toBeUndefined();
  });
});

describe('distribution column colour by score', () => {
  const limites = limitesDistribuicao(oitoMaximos);

  // A bound belongs to the band above it: 5 < 5 fails, so 5 falls to D, while 40 < 41 still gives
  // A.
  it.each([
    [0, 'E'],
    [4, 'E'],
    [5, 'D'],
    [39, 'A'],
    [40, 'A'], // the last bound is one more than the last maximum
    [41, undefined], // beyond it: the series' default colour
  ])('x = %s → %s', (x, nome) => {
    expect(faixaDaNota(x, limites)?.nome).toBe(nome);
  });

  it('takes the last maximum itself as the bound when asked (written report)', () => {
    const escrito = limitesDistribuicao(oitoMaximos, false);
    expect(faixaDaNota(39, escrito)?.nome).toBe('A');
    expect(faixaDaNota(40, escrito)).toBeUndefined();
  });

  it('with fewer than eight maximums leaves the missing bands empty', () => {
    const tres = limitesDistribuicao(oitoMaximos.slice(0, 3));
    expect(tres).toEqual([5, 10, 15]); // no +1: element 7 is absent
    expect(faixaDaNota(12, tres)?.nome).toBe('C--');
    expect(faixaDaNota(15, tres)).toBeUndefined();
    expect(faixaDaNota(3, limitesDistribuicao([]))).toBeUndefined();
  });

  // Bounds keep their positions: 7 is not below 5, fails against "x" too, then 7 < 12.5 picks
  // position 2, C--, not D.
  it('reads bounds sent as text and ignores unreadable ones', () => {
    const limites = limitesDistribuicao([{ maximo: '5' }, { maximo: 'x' }, { maximo: '12,5' }]);
    expect(faixaDaNota(7, limites)?.nome).toBe('C--'); // "x" holds no column
    expect(faixaDaNota(13, limites)).toBeUndefined();
  });
});

describe('priority colour bands', () => {
  // NaN fails every comparison, so it ends without a colour just as 101 does.
  it.each([
    [-70, '#FF0000'],
    [-66, '#FF8000'],
    [-40, '#FF8000'],
    [-33, '#FFFF33'],
    [-2, '#FFFF33'],
    [-1, '#226ED2'],
    [32, '#226ED2'],
    [50, '#003366'],
    [66, '#33CC33'],
    [100, '#33CC33'],
    [101, undefined],
    [NaN, undefined],
  ])('question %s → %s', (v, cor) => {
    expect(corQuestao(v)).toBe(cor);
  });

  // Subject bounds lie at ±70 and ±35 instead of ±66 and ±33: −70 is orange here but red for a
  // question.
  it.each([
    [-71, '#FF0000'],
    [-70, '#FF8000'],
    [-40, '#FF8000'],
    [-35, '#FFFF33'],
    [-1, '#226ED2'],
    [34, '#226ED2'],
    [35, '#003366'],
    [70, '#33CC33'],
    [101, undefined],
  ])('subject %s → %s', (v, cor) => {
    expect(corMateria(v)).toBe(cor);
  });
});
