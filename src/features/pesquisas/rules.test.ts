/*
 * Pins down the exact bodies the survey rules build, including field order and what is left out.
 * Bodies are compared as serialized text or key lists, because toEqual on objects ignores key
 * order. The on-duty cases check the encoded string, and so also cover line breaks and an empty
 * year.
 */
import { describe, expect, it } from 'vitest';
import type { Plantonista } from '@/contract/pesquisas';
import { corpoAvaliacao, corpoCurso, corpoPlantonistas, primeiroNome } from './rules';

/**
 * The cases vary the id, which prefixes each field name, and avaliacao, which decides the fields
 * that go out.
 */
const plantonista = (id: number, avaliacao?: Plantonista['avaliacao']): Plantonista => ({ id_usuario: id, nome: 'Beatriz Fontes', nome_horario: 'Sexta', foto: '', avaliacao });

describe('survey bodies', () => {
  // Only undefined and null count as absent, so the mark 0 and the empty comment stay while
  // idAvaliacao drops out.
  it('an evaluation goes in its field order and leaves out what is absent', () => {
    const corpo = corpoAvaliacao({
      comentario_curso: 'c', nota: 0, idProfessor: 301, matricula: '20230001', idPesquisa: 20261, comentario_professor: '', idAvaliacao: undefined,
    });
    expect(JSON.stringify(corpo)).toBe('{"idPesquisa":20261,"matricula":"20230001","idProfessor":301,"nota":0,"comentario_professor":"","comentario_curso":"c"}');
    expect(Object.keys(corpoAvaliacao({ idAvaliacao: 9, idPesquisa: 1, nota: 3 }))).toEqual(['idAvaliacao', 'idPesquisa', 'nota']);
  });

  it('the course record goes in field order, not screen order', () => {
    // The keys are deliberately out of field order, so a body that merely copied the input would
    // fail.
    const tela = { cantina: 7, setor_apoio: 1, site: 2, plantao: 3, setor_alunos: 4, material_teoria: 5, material: 6, informacoes: 8, limpeza: 9, inspetores: 10, secretaria: 0, simulados: 1, professores: 2, comentario: 'x' };
    expect(Object.keys(corpoCurso(tela))).toEqual([
      'professores', 'material_teoria', 'simulados', 'setor_alunos', 'secretaria', 'plantao', 'inspetores',
      'limpeza', 'informacoes', 'site', 'material', 'setor_apoio', 'cantina', 'comentario',
    ]);
    expect(corpoCurso(tela).cantina).toBe(7);
  });

  // %5B and %5D are encoded brackets, so the first body begins 123[pesquisa_ano]=2026. The year
  // goes with the mark: an earlier mark of 7 suppresses both and leaves the comment.
  it.each<[string, Plantonista['avaliacao'], string, string, string]>([
    ['blank mark and "ok" for teacher 123', undefined, '', 'ok', '123%5Bpesquisa_ano%5D=2026&123%5Bnota%5D=&123%5Bcomentario%5D=ok'],
    ['an earlier mark 7 sends only the comment', { nota: 7, comentario: '' }, '', 'bom', '123%5Bcomentario%5D=bom'],
    ['an earlier mark 0 counts as none', { nota: 0 }, '5', '', '123%5Bpesquisa_ano%5D=2026&123%5Bnota%5D=5&123%5Bcomentario%5D='],
    ['marked and commented earlier sends nothing', { nota: '8', comentario: 'já foi' }, '', '', ''],
    ['line breaks go as CR LF, spaces as +', { nota: 9 }, '', 'linha um\nlinha\r\ndois', '123%5Bcomentario%5D=linha+um%0D%0Alinha%0D%0Adois'],
  ])('on-duty form: %s', (_c, avaliacao, nota, comentario, esperado) => {
    expect(corpoPlantonistas([{ plantonista: plantonista(123, avaliacao), nota, comentario }], '2026')).toBe(esperado);
  });

  // Teacher 2 comes before teacher 1, so sorting by id would fail. 'ignorado' is missing from the
  // result because teacher 1 already has a comment, while the blank mark is still sent as an empty
  // field.
  it('on-duty form: blocks in screen order, an unknown year as empty', () => {
    const blocos = [
      { plantonista: plantonista(2), nota: '10', comentario: '' },
      { plantonista: plantonista(1, { comentario: 'feito' }), nota: '', comentario: 'ignorado' },
    ];
    expect(corpoPlantonistas(blocos, '')).toBe('2%5Bpesquisa_ano%5D=&2%5Bnota%5D=10&2%5Bcomentario%5D=&1%5Bpesquisa_ano%5D=&1%5Bnota%5D=');
  });

  // The name is trimmed before it is split; with the leading spaces left in, the first piece would
  // be empty.
  it('the placeholder takes the first word of the name', () => {
    expect(primeiroNome('  Rafael   Siqueira ')).toBe('Rafael');
    expect(primeiroNome(undefined)).toBe('');
  });
});
