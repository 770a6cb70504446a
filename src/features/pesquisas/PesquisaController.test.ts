/*
 * Covers the survey controllers: teacher list, teacher evaluation, on-duty teachers and course
 * survey. Each test builds a controller on a fake screen context, replaces its service calls
 * through the deps and then reads the recorded toasts and visits. The recurring theme is the
 * difference between a refusal, which shows the service's own text, and a failure, which shows a
 * fixed one. In both cases the send tests also check that the student stays on the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeRunStore } from '@/platform/testing/fakeRunStore';
import type { AvaliacaoAnswer, Plantonista } from '@/contract/pesquisas';
import { PesquisaController } from './PesquisaController';
import { PesquisaAvaliacaoController } from './PesquisaAvaliacaoController';
import { PesquisaCursoController } from './PesquisaCursoController';
import { PesquisaPlantonistasController } from './PesquisaPlantonistasController';
import { PesquisaPlantonistasMateriaController } from './PesquisaPlantonistasMateriaController';

/**
 * A function, so the rejected promise comes into being only when the controller calls it; one
 * created up front would be reported as unhandled before any test awaited it.
 */
const falha = () => Promise.reject(new Error('rede'));

describe('teacher list', () => {
  it('shows "-" for a mark that is absent, empty or 0 and opens the form with the survey and teacher', async () => {
    const t = fakeScreenContext();
    // Four ways of having no mark, among them the text '0', and one real mark for contrast.
    const professores = [
      { id: 1, nome: 'A', materia: 'M', nota: 0 },
      { id: 2, nome: 'B', materia: 'M', nota: '' },
      { id: 3, nome: 'C', materia: 'M' },
      { id: 4, nome: 'D', materia: 'M', nota: '0' },
      { id: 5, nome: 'E', materia: 'M', nota: 7 },
    ];
    const ctrl = new PesquisaController(t.ctx, { pesquisa: async () => ({ status: true, body: { pesquisa: { id: 20261 }, professores } }) });
    await ctrl.enter();
    // The real mark comes back as the text '7', not as a number.
    expect(ctrl.professores.map((p) => ctrl.nota(p))).toEqual(['-', '-', '-', '-', '7']);
    ctrl.avaliar(ctrl.professores[4]!);
    // The ids are numbers in the answer, 20261 and 5, and reach the screen parameters as text.
    expect(t.visits).toEqual([{ screen: 'app.pesquisa-avaliacao', params: { idPesquisa: '20261', idProfessor: '5' }, query: undefined }]);
  });

  it('a refusal shows its message and keeps the list; a failure shows the fixed text', async () => {
    const t = fakeScreenContext();
    // Each result is queued for one call only, so the three loads succeed, are refused and fail in
    // turn.
    const pesquisa = vi.fn().mockResolvedValueOnce({ status: true, body: { pesquisa: { id: 1 }, professores: [{ id: 1, nome: 'A', materia: 'M' }] } });
    const ctrl = new PesquisaController(t.ctx, { pesquisa });
    await ctrl.enter();
    pesquisa.mockResolvedValueOnce({ status: false, message: 'Pesquisa encerrada.' });
    await ctrl.atualizar();
    pesquisa.mockImplementationOnce(falha);
    await ctrl.atualizar();
    expect(t.toasts).toEqual(['Pesquisa encerrada.', 'Não foi possível carregar a pesquisa!']);
    // The teacher from the first load outlives the refusal and the failure, which is also why
    // vazio stays false.
    expect(ctrl.professores).toHaveLength(1);
    expect(ctrl.vazio).toBe(false);
  });
});

describe('teacher evaluation', () => {
  // Builds the teacher record the service would return; extra adds the fields that differ, such as
  // an earlier mark.
  const professor = (extra: object) => ({ id: 302, nome: 'Helena', materia: 'Física', foto: 'https://x/h.svg', ...extra });
  function setup(answer: () => Promise<AvaliacaoAnswer>) {
    // The route parameters match the ids of the records, 20261 for the survey and 302 for the
    // teacher, but as text.
    const t = fakeScreenContext({ idPesquisa: '20261', idProfessor: '302' });
    const enviarAvaliacao = vi.fn(async (_b: unknown) => ({ status: true, message: 'Avaliação enviada com sucesso!' }));
    const getAvaliacao = vi.fn(answer);
    const ctrl = new PesquisaAvaliacaoController(t.ctx, { getAvaliacao, enviarAvaliacao, matricula: () => '20230001' });
    return { t, ctrl, enviarAvaliacao, getAvaliacao };
  }

  it('a teacher evaluated before opens with the earlier answer and sends its id first', async () => {
    const s = setup(async () => ({
      status: true,
      body: { pesquisa: { id: 20261 }, professor: professor({ nota: '9', comentario_professor: 'ótima', comentario_curso: 'bom', id_avaliacao: 44 }) },
    }));
    await s.ctrl.enter();
    // The load gets the route's text ids; the send further down uses the numeric ones from the
    // loaded records.
    expect(s.getAvaliacao).toHaveBeenCalledWith({ idPesquisa: '20261', idProfessor: '302' });
    expect(s.ctrl.aguarde).toBe(false);
    await s.ctrl.enviarResposta();
    // Compared as JSON text because that also fixes the order of the keys, which toEqual would
    // ignore. The mark loaded as '9' leaves as the number 9.
    expect(JSON.stringify(s.enviarAvaliacao.mock.calls[0]![0])).toBe(
      '{"idAvaliacao":44,"idPesquisa":20261,"matricula":"20230001","idProfessor":302,"nota":9,"comentario_professor":"ótima","comentario_curso":"bom"}',
    );
    expect(s.t.toasts).toEqual(['Avaliação enviada com sucesso!']);
    // replace: true shows that the list takes the form's place in the history.
    expect(s.t.visits).toEqual([{ screen: 'app.pesquisa-professores', params: undefined, replace: true }]);
  });

  it('a teacher never evaluated sends no idAvaliacao and the mark 0 when untouched', async () => {
    const s = setup(async () => ({ status: true, body: { pesquisa: { id: 20261 }, professor: professor({ nota: 0 }) } }));
    await s.ctrl.enter();
    await s.ctrl.enviarResposta();
    // Comments missing from the teacher record are sent as empty text. toEqual treats a key
    // holding undefined like an absent one, and JSON drops it as well.
    expect(s.enviarAvaliacao.mock.calls[0]![0]).toEqual({
      idPesquisa: 20261, matricula: '20230001', idProfessor: 302, nota: 0, comentario_professor: '', comentario_curso: '',
    });
  });

  // Each pair is input and expected mark: fractions lose their decimals, values beyond either end
  // stop at 0 or 10, text becomes a number and undefined gives 0.
  it.each([[10.5, 10], [-1, 0], [6.4, 6], ['8', 8], [undefined, 0]])('the slider value %s becomes the mark %s', async (v, nota) => {
    const s = setup(async () => ({ status: true, body: { pesquisa: { id: 1 }, professor: professor({}) } }));
    // Called without enter: the form exists from construction, so the slider does not depend on a
    // load.
    s.ctrl.mudarNota(v);
    expect(s.ctrl.avaliacao.nota).toBe(nota);
  });

  it('a failed load shows the initial form; a refused or failed send stays with what was typed', async () => {
    const s = setup(falha);
    await s.ctrl.enter();
    // The waiting state ends after a failed load too, otherwise the form would never appear.
    expect(s.ctrl.aguarde).toBe(false);
    expect(s.ctrl.avaliacao.nota).toBe(0);
    s.ctrl.avaliacao.comentario_professor = 'meu texto';
    // Queued for one call, so the failure queued after it meets the second send.
    s.enviarAvaliacao.mockResolvedValueOnce({ status: false, message: 'Pesquisa encerrada.' });
    await s.ctrl.enviarResposta();
    s.enviarAvaliacao.mockImplementationOnce(falha);
    await s.ctrl.enviarResposta();
    // One toast per step, in order: the failed load, the refused send with the service's text, the
    // failed send with the fixed text.
    expect(s.t.toasts).toEqual(['Não foi possível carregar a pesquisa!', 'Pesquisa encerrada.', 'Não foi possível enviar sua avaliação!']);
    expect(s.t.visits).toEqual([]);
    expect(s.ctrl.avaliacao.comentario_professor).toBe('meu texto');
  });
});

describe('on-duty teachers', () => {
  it('the departments keep the survey year for the run; a refusal shows its msg', async () => {
    const t = fakeScreenContext();
    // A fake of the store in which the departments screen leaves the survey year for the teachers'
    // screen.
    const store = new FakeRunStore();
    const pesquisa_plantonistas = vi.fn(async () => ({ status: true, body: { pesquisa: { pesquisa_ano: 2026 }, departamentos: [{ departamento: 'Física' }] } }));
    const ctrl = new PesquisaPlantonistasController(t.ctx, { pesquisa_plantonistas, store });
    await ctrl.enter();
    expect(pesquisa_plantonistas).toHaveBeenCalledWith({});
    // The year arrives as the number 2026 and is stored as text.
    expect(store.data.get('pesquisa_ano')).toBe('2026');
    ctrl.abrir(ctrl.departamentos[0]!);
    expect(t.visits[0]).toMatchObject({ screen: 'app.pesquisa-plantonista-materia', params: { materia: 'Física' } });
    // This refusal carries its text in msg, not in message. The cast is needed because the mock's
    // type was inferred from the successful answer.
    pesquisa_plantonistas.mockResolvedValueOnce({ status: false, msg: 'Pesquisa encerrada.' } as never);
    await ctrl.atualizar();
    // Unlike the teacher list, which keeps its entries, this controller drops the loaded survey on
    // a refusal and holds the text for the screen.
    expect([ctrl.pesquisa, ctrl.msg]).toEqual([null, 'Pesquisa encerrada.']);
  });

  // Gustavo already has a mark and Beatriz has none, which gives one block of each kind. Their ids
  // are out of numeric order, so the sent text can show that the list's order is kept.
  const lista: Plantonista[] = [
    { id_usuario: 1211, nome: 'Gustavo Lemos', nome_horario: 'Segunda', foto: 'https://x/g.svg', avaliacao: { nota: 7, comentario: '' } },
    { id_usuario: 1201, nome: 'Beatriz Fontes', nome_horario: 'Sexta', foto: 'https://x/b.svg', avaliacao: { nota: '', comentario: '' } },
  ];

  // Builds the controller for one subject around the given store, so a test decides whether a
  // survey year was left there.
  function materia(store: FakeRunStore) {
    const t = fakeScreenContext({ materia: 'Física' });
    const pesquisa_plantonistas_materia = vi.fn(async () => ({ status: true, plantonistas: lista }));
    const enviar_avaliacoes = vi.fn(async (_b: string) => ({ status: true, msg: 'Avaliações enviadas com sucesso!' }));
    // Only records the call, which the next test expects to have happened on entry.
    const keyboard = { showAccessoryBar: vi.fn(async () => {}) };
    const ctrl = new PesquisaPlantonistasMateriaController(t.ctx, { pesquisa_plantonistas_materia, enviar_avaliacoes, store, keyboard, unidade: () => 'ar' });
    return { t, ctrl, pesquisa_plantonistas_materia, enviar_avaliacoes, keyboard };
  }

  it('reads the year once on entry and sends every block in order, then opens the departments', async () => {
    const store = new FakeRunStore({ pesquisa_ano: '2026' });
    const m = materia(store);
    await m.ctrl.enter();
    // Changes the stored year after entry. The reload still asks for 2026, so the year is held by
    // the controller and not read again.
    store.set('pesquisa_ano', '1999');
    await m.ctrl.atualizar();
    expect(m.pesquisa_plantonistas_materia.mock.calls).toEqual([
      [{ materia: 'Física', unidade: 'ar', pesquisa: '2026' }],
      [{ materia: 'Física', unidade: 'ar', pesquisa: '2026' }],
    ]);
    expect(m.keyboard.showAccessoryBar).toHaveBeenCalled();
    // A mark is asked for only where none exists yet, so false for Gustavo and true for Beatriz.
    // The placeholder uses the first name only.
    expect(m.ctrl.blocos.map((b) => [m.ctrl.pedeNota(b), m.ctrl.placeholder(b)])).toEqual([
      [false, 'Deixe um comentário sobre Gustavo'],
      [true, 'Deixe um comentário sobre Beatriz'],
    ]);
    m.ctrl.blocos[1]!.nota = '9';
    await m.ctrl.enviar();
    // %5B and %5D are the encoded brackets, so the first field reads 1211[comentario]. Gustavo,
    // already marked, sends just his comment; Beatriz sends year, mark and comment.
    expect(m.enviar_avaliacoes).toHaveBeenCalledWith('1211%5Bcomentario%5D=&1201%5Bpesquisa_ano%5D=2026&1201%5Bnota%5D=9&1201%5Bcomentario%5D=');
    expect(m.t.toasts).toEqual(['Avaliações enviadas com sucesso!']);
    expect(m.t.visits).toEqual([{ screen: '/pesquisa-plantonistas' }]);
  });

  it('without a stored year no pesquisa parameter goes and the hidden fields are empty; a failed send stays', async () => {
    const m = materia(new FakeRunStore());
    await m.ctrl.enter();
    // With nothing in the store the year is undefined in the query, not an empty text.
    expect(m.pesquisa_plantonistas_materia).toHaveBeenCalledWith({ materia: 'Física', unidade: 'ar', pesquisa: undefined });
    m.enviar_avaliacoes.mockImplementationOnce(falha);
    await m.ctrl.enviar();
    // The & right after the = shows that the field is still sent, with nothing in it.
    expect(m.enviar_avaliacoes.mock.calls[0]![0]).toContain('1201%5Bpesquisa_ano%5D=&');
    // The failed send of this screen shows the same text as a failed load.
    expect(m.t.toasts).toEqual(['Não foi possível carregar a pesquisa!']);
    expect(m.t.visits).toEqual([]);
  });
});

describe('course survey', () => {
  it('sends thirteen zeros at once, a moved slider as a whole mark, and leaves for the hub', async () => {
    const t = fakeScreenContext();
    const enviarAvaliacaoCurso = vi.fn(async (_b: object) => ({ status: true, message: 'Obrigado!' }));
    const ctrl = new PesquisaCursoController(t.ctx, { enviarAvaliacaoCurso });
    ctrl.enter();
    await ctrl.enviarResposta();
    const primeiro = enviarAvaliacaoCurso.mock.calls[0]![0];
    // Sent without touching a slider: thirteen marks of 0, followed by one empty text.
    // Object.values also fixes that the text comes last.
    expect(Object.values(primeiro)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '']);
    ctrl.mudarNota('cantina', 7);
    await ctrl.enviarResposta();
    // toMatchObject looks only at the moved slider and leaves the other fields open.
    expect(enviarAvaliacaoCurso.mock.calls[1]![0]).toMatchObject({ cantina: 7 });
    expect(ctrl.itens.map((i) => i.rotulo).slice(0, 3)).toEqual(['Professores:', 'Simulados:', 'Secretaria:']);
    // The controller is used for two sends, and each accepted one replaces the screen with the
    // hub.
    expect(t.visits).toEqual([
      { screen: 'app.pesquisa', params: undefined, replace: true },
      { screen: 'app.pesquisa', params: undefined, replace: true },
    ]);
  });

  it('a refusal shows the message and keeps the marks; a failure the fixed text', async () => {
    const t = fakeScreenContext();
    const enviarAvaliacaoCurso = vi.fn(async (_b: object) => ({ status: false, message: 'Você já avaliou o curso.' }));
    const ctrl = new PesquisaCursoController(t.ctx, { enviarAvaliacaoCurso });
    // No enter beforehand: the marks can be changed as soon as the controller exists.
    ctrl.mudarNota('limpeza', 4);
    await ctrl.enviarResposta();
    enviarAvaliacaoCurso.mockImplementationOnce(falha);
    await ctrl.enviarResposta();
    expect(t.toasts).toEqual(['Você já avaliou o curso.', 'Não foi possível enviar sua avaliação!']);
    // The mark of 4 survives both the refusal and the failure, and neither leaves the screen.
    expect([ctrl.avaliacao.limpeza, t.visits]).toEqual([4, []]);
  });
});
