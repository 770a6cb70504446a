/*
 * Checks the teacher, course and on-duty teacher surveys by posting evaluations and reading them
 * back through the routes or, for the course record, straight from the database. The valid cases
 * show what is kept or replaced on a second sending, and the refusal cases confirm that nothing
 * was written. The on-duty survey differs from the others: its body is form encoded and its
 * answers carry msg instead of message. Expected ids and marks rely on the data the test app
 * starts with.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { AvaliacaoAnswer, PesquisaAnswer, PlantonistasAnswer, PlantonistasMateriaAnswer } from '../../../src/contract/pesquisas';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';
import { avaliacoesCurso } from '../pesquisas';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

/**
 * An object payload is sent as JSON by inject, so no content type has to be set here.
 */
const json = (headers: Record<string, string>, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: api(url), headers, payload: payload as object }).then((r) => r.json());

describe('teacher survey', () => {
  it('an evaluation is stored, shows in the list and comes back as the earlier answer with its id', async () => {
    const headers = await authHeader(app);
    const lista = (await app.inject({ url: api('/pesquisa'), headers })).json() as PesquisaAnswer;
    const idPesquisa = lista.body!.pesquisa.id;
    // A teacher not yet evaluated has no nota key at all, rather than an empty one; the refusal
    // test below filters on that.
    expect(lista.body!.professores.find((p) => p.id === 301)).not.toHaveProperty('nota');

    // extra is spread last, so each call can override a default field or add idAvaliacao.
    const enviar = (extra: object) =>
      json(headers, '/pesquisa/avaliar', { idPesquisa, matricula: DEMO.matricula, idProfessor: 301, nota: 8, comentario_professor: 'Claro.', comentario_curso: '', ...extra });
    expect(await enviar({})).toEqual({ status: true, message: 'Avaliação enviada com sucesso!' });

    const form = (await app.inject({ url: api(`/pesquisa/avaliacao/${idPesquisa}/301`), headers })).json() as AvaliacaoAnswer;
    expect(form.body!.professor).toMatchObject({ nota: 8, comentario_professor: 'Claro.', id_avaliacao: expect.any(Number) });
    // Sending the earlier evaluation's id changes that evaluation: the mark goes from 8 to 10 in
    // the list read next.
    expect(await enviar({ idAvaliacao: form.body!.professor.id_avaliacao, nota: 10 })).toMatchObject({ status: true });
    const depois = (await app.inject({ url: api('/pesquisa'), headers })).json() as PesquisaAnswer;
    expect(depois.body!.professores.find((p) => p.id === 301)!.nota).toBe(10);
  });

  it.each<[string, object]>([
    ['a mark of 10.5', { nota: 10.5 }],
    ['a mark of -1', { nota: -1 }],
    ['another student', { matricula: '20230002' }],
    ['a teacher not of the student', { idProfessor: 999 }],
    ['an evaluation id not of this teacher', { idAvaliacao: 12345 }],
    ['a comment that is not text', { comentario_curso: 5 }],
  ])('refuses %s and stores nothing', async (_c, extra) => {
    const headers = await authHeader(app);
    const idPesquisa = ((await app.inject({ url: api('/pesquisa'), headers })).json() as PesquisaAnswer).body!.pesquisa.id;
    // Teacher 303 has no mark yet, so a stored evaluation would show up in the list; each case
    // spoils one field of an otherwise complete body.
    const res = await json(headers, '/pesquisa/avaliar', { idPesquisa, matricula: DEMO.matricula, idProfessor: 303, nota: 5, comentario_professor: '', comentario_curso: '', ...extra });
    expect(res).toMatchObject({ status: false, message: expect.any(String) });
    const lista = (await app.inject({ url: api('/pesquisa'), headers })).json() as PesquisaAnswer;
    // Teacher 302 has a mark from the starting data, so it must be the only one left with a mark
    // after the refusal.
    expect(lista.body!.professores.filter((p) => p.nota !== undefined).map((p) => p.id)).toEqual([302]);
  });

  it('the course record needs thirteen whole marks', async () => {
    const headers = await authHeader(app);
    // Thirteen marks that include both 0 and 10, so the ends of the range are covered by the
    // accepted sending.
    const marcas = { professores: 1, material_teoria: 2, simulados: 3, setor_alunos: 4, secretaria: 5, plantao: 6, inspetores: 7, limpeza: 8, informacoes: 9, site: 10, material: 0, setor_apoio: 1, cantina: 7 };
    // 11 lies just above the range; the spread comes first so that this value replaces the valid
    // 7.
    expect(await json(headers, '/pesquisa/avaliar_curso', { ...marcas, cantina: 11, comentario: '' })).toMatchObject({ status: false });
    // Destructuring drops cantina and leaves twelve marks, which tests a missing field apart from
    // a wrong one.
    const { cantina: _sem, ...faltando } = marcas;
    expect(await json(headers, '/pesquisa/avaliar_curso', { ...faltando, comentario: '' })).toMatchObject({ status: false });
    // Checked after both refusals and before the valid sending, so the single record expected
    // below can only come from the latter.
    expect(avaliacoesCurso(app.db, DEMO.matricula)).toEqual([]);
    expect(await json(headers, '/pesquisa/avaliar_curso', { ...marcas, comentario: 'Ótimo' })).toMatchObject({ status: true });
    expect(avaliacoesCurso(app.db, DEMO.matricula)).toEqual([expect.objectContaining({ cantina: 7, comentario: 'Ótimo' })]);
  });
});

describe('on-duty teacher survey', () => {
  const form = (headers: Record<string, string>, body: string) =>
    app
      .inject({ method: 'POST', url: api('/pesquisa/enviar_avaliacoes'), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, payload: body })
      .then((r) => r.json());
  // Reads the evaluations back for one subject in unit 'ar'; the subject is encoded because names
  // such as 'Matemática' hold accents.
  const professores = async (headers: Record<string, string>, materia: string) =>
    ((await app.inject({ url: api(`/pesquisa/pesquisa_plantonistas_materia?materia=${encodeURIComponent(materia)}&unidade=ar`), headers })).json() as PlantonistasMateriaAnswer).plantonistas!;

  it('reads the form body as the app writes it and keeps earlier answers final', async () => {
    const headers = await authHeader(app);
    const dep = (await json(headers, '/pesquisa/pesquisa_plantonistas', {})) as PlantonistasAnswer;
    expect(dep.body!.departamentos.map((d) => d.departamento)).toEqual(['Matemática', 'Física', 'Química', 'Redação']);
    const ano = dep.body!.pesquisa.pesquisa_ano;

    // Each field is named teacher[field] with the brackets percent encoded. Teacher 1201 gets a
    // comment without a mark and 1202 a mark without a comment, so either alone must be enough.
    const body = `1201%5Bpesquisa_ano%5D=${ano}&1201%5Bnota%5D=&1201%5Bcomentario%5D=muito+bom%0D%0Aobrigado&1202%5Bpesquisa_ano%5D=${ano}&1202%5Bnota%5D=6&1202%5Bcomentario%5D=`;
    expect(await form(headers, body)).toEqual({ status: true, msg: 'Avaliações enviadas com sucesso!' });
    // a mark already given is not replaced
    expect(await form(headers, `1211%5Bnota%5D=2&1211%5Bcomentario%5D=atencioso`)).toMatchObject({ status: true });

    const mat = await professores(headers, 'Matemática');
    // Plus signs come back as spaces and the line break as \r\n. An unset mark is the empty text
    // while a given one is a number, as 6 shows.
    expect(mat.map((p) => [p.id_usuario, p.avaliacao])).toEqual([
      [1201, { nota: '', comentario: 'muito bom\r\nobrigado' }],
      [1202, { nota: 6, comentario: '' }],
      [1203, { nota: '', comentario: '' }],
    ]);
    expect((await professores(headers, 'Física'))[0]!.avaliacao).toEqual({ nota: 7, comentario: 'atencioso' });
  });

  // The first four cases begin with a valid mark for teacher 1203, so they also prove that one bad
  // field rejects the whole body instead of only its own teacher.
  it.each<[string, string]>([
    ['an unknown field', '1203%5Bnota%5D=9&nome=x'],
    ['a mark of 11', '1203%5Bnota%5D=9&1201%5Bnota%5D=11'],
    ['a teacher of another unit', '1203%5Bnota%5D=9&1241%5Bnota%5D=5'],
    ['another survey year', '1203%5Bnota%5D=9&1201%5Bpesquisa_ano%5D=1999&1201%5Bnota%5D=5'],
    ['nothing filled in', '1201%5Bpesquisa_ano%5D=&1201%5Bnota%5D=&1201%5Bcomentario%5D='],
    ['an empty body', ''],
  ])('refuses %s and stores nothing', async (_c, body) => {
    const headers = await authHeader(app);
    expect(await form(headers, body)).toMatchObject({ status: false, msg: expect.any(String) });
    // All three marks must still be empty, including that of 1203, whose part was valid in most of
    // the cases.
    expect((await professores(headers, 'Matemática')).map((p) => p.avaliacao!.nota)).toEqual(['', '', '']);
  });
});
