/*
 * Checks the career survey from the key order of its answer set to the sending of a filled form.
 * The first groups cover that order, the automatic navigation of the list and the closing screen;
 * the last drives the form controller step by step. `formulario` builds that controller with a
 * fixed form, a send that can be inspected and a predictable clock, and `completar` takes one exam
 * from tick to confirmation. Toasts, alerts and visits are read from the fake screen context.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { FormularioCarreiras, VestibularPrincipal } from '@/contract/pesquisaCarreiras';
import { PesquisaCarreirasController } from './PesquisaCarreirasController';
import { PesquisaCarreirasFinalizarController } from './PesquisaCarreirasFinalizarController';
import { PesquisaCarreirasFormularioController } from './PesquisaCarreirasFormularioController';
import { ConjuntoRespostas, respondida } from './PesquisaCarreiraService';

describe('answer set order', () => {
  it('form ids ascending, then the other keys in the order added, a replaced answer keeping its place', () => {
    const c = new ConjuntoRespostas<string>();
    // 3, 7 and 12 sort as numbers; as text '12' would come first. The two long keys exceed the
    // index limit of 4294967294, so they count with 'x' as other keys and keep the order in which
    // they were added.
    for (const k of ['1766500000002', '12', 'x', '3', '1766500000001', '7']) c.set(k, k);
    c.set('1766500000002', 'de novo');
    expect(c.chaves()).toEqual(['3', '7', '12', '1766500000002', 'x', '1766500000001']);
    // JSON.stringify goes through toJSON. A plain object lists index-like keys in ascending order
    // and other strings as added, which agrees with the order of `chaves`.
    expect(JSON.stringify(c)).toBe('{"3":"3","7":"7","12":"12","1766500000002":"de novo","x":"x","1766500000001":"1766500000001"}');
  });

  // An object with a key counts as answered even when the list inside it is empty, while a bare
  // empty list does not.
  it.each<[unknown, boolean]>([[true, true], ['sim', true], [{ opcoes: [] }, true], [1, true], [false, false], ['', false], [null, false], [undefined, false], [0, false], [[], false]])(
    'resposta %j counts as answered: %s',
    (v, esperado) => expect(respondida(v)).toBe(esperado),
  );
});

describe('survey list', () => {
  // Each row gives a name, the surveys received and the visits expected. A single survey skips the
  // list, and its `resposta` picks the screen: true leads to the closing one, an empty string to
  // the form. With two surveys nothing is opened.
  it.each<[string, object[], object[]]>([
    ['one answered survey goes to the closing screen', [{ id: 41, titulo: 'A', resposta: true }], [{ screen: 'app.pesquisa-carreiras-finalizar', params: { idPesquisa: '41' }, query: { hideBackButton: 'true' } }]],
    ['one open survey goes to the form', [{ id: 41, titulo: 'A', resposta: '' }], [{ screen: 'app.pesquisa-carreiras-formulario', params: { idPesquisa: '41' }, query: { hideBackButton: 'true' } }]],
    ['two surveys stay listed', [{ id: 41, titulo: 'A', resposta: true }, { id: 42, titulo: 'B' }], []],
  ])('%s', async (_c, pesquisas, visitas) => {
    const t = fakeScreenContext();
    const ctrl = new PesquisaCarreirasController(t.ctx, { getPesquisas: async () => ({ status: true, body: { pesquisas } as never }) });
    await ctrl.enter();
    expect(t.visits).toEqual(visitas);
  });

  it('a tap opens the form with its back button; refusals and failures are told', async () => {
    const t = fakeScreenContext();
    // enter uses up the rejection and the later atualizar the refusal, so the two toasts appear in
    // that order.
    const getPesquisas = vi.fn().mockRejectedValueOnce(new Error('rede')).mockResolvedValueOnce({ status: false, message: 'Fechada.' });
    const ctrl = new PesquisaCarreirasController(t.ctx, { getPesquisas });
    await ctrl.enter();
    await ctrl.atualizar();
    expect(ctrl.vazio).toBe(true);
    ctrl.abrir({ id: 42, titulo: 'B' });
    expect(t.toasts).toEqual(['Não foi possível carregar as informações', 'Fechada.']);
    // A tap passes no query, unlike the automatic visit, which sends `hideBackButton`.
    expect(t.visits).toEqual([{ screen: 'app.pesquisa-carreiras-formulario', params: { idPesquisa: '42' }, query: undefined }]);
  });

  it('the closing screen shows only the lines present', async () => {
    const t = fakeScreenContext({ idPesquisa: '41' });
    const ctrl = new PesquisaCarreirasFinalizarController(t.ctx, {
      getRespostaAluno: async () => ({ status: true, body: { resposta: { opcoes: [{ faculdade: 'UNESP', curso: 'Direito' }] } } }),
    });
    await ctrl.enter();
    // Of the two fields given, just the course becomes a line: `faculdade` yields none, and absent
    // fields leave no empty line.
    expect(ctrl.resposta.opcoes.map((o) => ctrl.linhas(o))).toEqual([[{ rotulo: 'Curso:', valor: 'Direito' }]]);
  });
});

/**
 * `cursos` is keyed by a career's id, not its code: career 1, with code '100', leads to "101 -
 * Medicina".
 */
const FUVEST: VestibularPrincipal = {
  id_vestibular: 12,
  titulo: 'FUVEST',
  carreiras: [{ id: 1, code: '100', titulo: 'Biológicas' }, { id: 2, code: '200', titulo: 'Exatas' }],
  cursos: { 1: [{ code: '101', titulo: 'Medicina' }], 2: [{ code: '201', titulo: 'Engenharia Civil' }] },
  modalidades: [{ description: 'Ampla concorrência' }],
};
/**
 * Second in the form but with the lower id, 7 against 12, so the review must place it before
 * FUVEST.
 */
const UNICAMP: VestibularPrincipal = { ...FUVEST, id_vestibular: 7, titulo: 'UNICAMP' };
const FORM: FormularioCarreiras = { pesquisa: { titulo: 'Carreiras 2026' }, vestibulares: [FUVEST, UNICAMP], outrosVestibulares: [{ id_vestibular: 21, titulo: 'UNESP' }] };

async function formulario() {
  const t = fakeScreenContext({ idPesquisa: '41' });
  const salvarResposta = vi.fn(async (_b: unknown) => ({ status: true, message: 'Registrado.' }));
  // Each reading of the clock is one millisecond later than the last, so keys taken from it are
  // distinct and known in advance. They are also far above the limit for form identifiers.
  let agora = 1766500000000;
  const ctrl = new PesquisaCarreirasFormularioController(t.ctx, {
    getFormularioPesquisa: async () => ({ status: true, body: FORM }),
    salvarResposta,
    agora: () => agora++,
  });
  // The form must be loaded before a test ticks an exam.
  await ctrl.enter();
  return { t, ctrl, salvarResposta };
}

/**
 * The career has to come before the course, because choosing a career clears the course. The
 * defaults fit career 1; for career 2 both arguments must be passed, as its courses differ.
 */
function completar(ctrl: PesquisaCarreirasFormularioController, v: VestibularPrincipal, carreira = '1', curso = '101 - Medicina') {
  // Not awaited: ticking has to open the sheet at once for the next calls to work on it. Unticking
  // does wait, for the answer to an alert.
  ctrl.selecionouVestibularPrincipal(v, true);
  ctrl.modalSelecionaCarreira(carreira);
  ctrl.escolherCurso(curso);
  ctrl.escolherModalidade('Ampla concorrência');
  ctrl.confirmarCurso();
}

describe('career form', () => {
  it('an exam whose sheet is open is not counted; "Confirmar" counts it and shows "Confirmar carreira"', async () => {
    const { ctrl } = await formulario();
    ctrl.selecionouVestibularPrincipal(FUVEST, true);
    // With the sheet open the exam is ticked but not yet part of the total.
    expect([ctrl.folhaVestibular, ctrl.totalCarreiras, ctrl.mostrarConfirmar]).toEqual([true, 0, false]);
    ctrl.modalSelecionaCarreira('1');
    expect(ctrl.opcoesCurso).toEqual(['101 - Medicina']);
    ctrl.escolherCurso('101 - Medicina');
    ctrl.escolherModalidade('Ampla concorrência');
    ctrl.confirmarCurso();
    expect([ctrl.folhaVestibular, ctrl.totalCarreiras, ctrl.mostrarConfirmar]).toEqual([false, 1, true]);
    // The answer holds the career twice: its id '1' and the label "100 - Biológicas", made of code
    // and title.
    expect(ctrl.dataForm.get('12')).toEqual({ vestibular: 'FUVEST', id_carreira: '1', carreira: '100 - Biológicas', curso: '101 - Medicina', modalidade: 'Ampla concorrência' });
  });

  // The first gap found, in the order career, course, modality, decides the toast. Changing the
  // career from 1 to 2 drops the course, and going back to "Selecione" also reports the course
  // rather than the career.
  it.each<[string, (c: PesquisaCarreirasFormularioController) => void, string]>([
    ['career never chosen', () => {}, 'A Carreira não foi selecionada'],
    ['career changed after the course', (c) => { c.modalSelecionaCarreira('1'); c.escolherCurso('101 - Medicina'); c.modalSelecionaCarreira('2'); }, 'O Curso não foi selecionado'],
    ['"Selecione" again', (c) => { c.modalSelecionaCarreira('1'); c.modalSelecionaCarreira(''); }, 'O Curso não foi selecionado'],
    ['no modality', (c) => { c.modalSelecionaCarreira('2'); c.escolherCurso('201 - Engenharia Civil'); }, 'A Modalidade não foi selecionada'],
  ])('"Confirmar" checks in order: %s', async (_c, passos, toast) => {
    const { t, ctrl } = await formulario();
    ctrl.selecionouVestibularPrincipal(FUVEST, true);
    passos(ctrl);
    ctrl.confirmarCurso();
    expect(t.toasts).toEqual([toast]);
    // After a failed check the sheet stays open and nothing is counted.
    expect([ctrl.folhaVestibular, ctrl.totalCarreiras]).toEqual([true, 0]);
  });

  it('unticking asks first: "Não" keeps the exam and its answer, "Sim" removes it', async () => {
    const { t, ctrl } = await formulario();
    completar(ctrl, FUVEST);
    t.onAlert(() => 'Não');
    await ctrl.selecionouVestibularPrincipal(FUVEST, false);
    // The tick is back to true after "Não", so the box agrees with the answer that was kept.
    expect([ctrl.checked['12'], ctrl.totalCarreiras, ctrl.cursoDe(FUVEST)]).toEqual([true, 1, '101 - Medicina']);
    t.onAlert(() => 'Sim');
    await ctrl.selecionouVestibularPrincipal(FUVEST, false);
    expect([ctrl.checked['12'], ctrl.totalCarreiras, ctrl.dataForm.has('12')]).toEqual([false, 0, false]);
    expect(t.alerts[0]).toMatchObject({ header: 'Remover vestibular', message: 'Deseja realmente remover o vestibular FUVEST?', buttons: ['Não', 'Sim'] });
  });

  it('further and typed exams need a course; the review follows the key order and the send goes to the closing screen', async () => {
    const { t, ctrl, salvarResposta } = await formulario();
    ctrl.selecionouVestibularOutros({ id_vestibular: 21, titulo: 'UNESP' }, true);
    // Confirmed without a course on purpose: this gives the first of the two toasts expected
    // below.
    ctrl.confirmarOutro();
    ctrl.dataOutroVestibular.curso = 'Direito';
    ctrl.confirmarOutro();
    ctrl.addVestibular();
    ctrl.dataOutroVestibular.vestibular = 'FATEC';
    // The typed exam has a name but no course yet, which gives the second toast.
    ctrl.confirmarAdicionar();
    ctrl.dataOutroVestibular.curso = 'Logística';
    ctrl.confirmarAdicionar();
    // These two are confirmed last yet must lead the review, because keys 7 and 12 sort before 21
    // and before the typed exam.
    completar(ctrl, UNICAMP);
    completar(ctrl, FUVEST, '2', '201 - Engenharia Civil');
    expect(t.toasts).toEqual(['Informe o curso para continuar', 'Informe os dados corretamente']);
    expect([ctrl.outroAberto, ctrl.adicionarAberto, ctrl.totalCarreiras]).toEqual([null, false, 4]);
    expect(ctrl.cartoes.map((c) => [c.vestibular, c.linhas.map((l) => l.rotulo).join(' ')])).toEqual([
      ['UNICAMP', 'Carreira: Curso: Modalidade:'],
      ['FUVEST', 'Carreira: Curso: Modalidade:'],
      ['UNESP', 'Curso:'],
      ['FATEC', 'Curso:'],
    ]);
    ctrl.confirmarCarreira();
    await ctrl.enviarDados();
    const body = salvarResposta.mock.calls[0]![0] as { idPesquisa: string; respostas: object };
    expect(body.idPesquisa).toBe('41');
    // The last key is the clock's first value, given to the typed exam FATEC; the others are the
    // exams' own ids in ascending order.
    expect(Object.keys(body.respostas)).toEqual(['7', '12', '21', '1766500000000']);
    expect(ctrl.folhaConfirmacao).toBe(false);
    expect(t.visits).toEqual([{ screen: 'app.pesquisa-carreiras-finalizar', params: { idPesquisa: '41' }, query: { hideBackButton: 'true' } }]);
    expect(t.toasts.at(-1)).toBe('Registrado.');
  });

  it('a typed exam is removed only on "Sim"; an empty set is never sent; a failed send keeps everything', async () => {
    const { t, ctrl, salvarResposta } = await formulario();
    // Nothing is answered yet, so this call should end in the "Dados inválidos" toast without a
    // request.
    await ctrl.enviarDados();
    // The fields are filled directly, without addVestibular, since confirmarAdicionar reads them
    // from this object.
    ctrl.dataOutroVestibular = { vestibular: 'FATEC', curso: 'Logística' };
    ctrl.confirmarAdicionar();
    t.onAlert(() => 'Não');
    await ctrl.removerManual(ctrl.vestibularManual[0]!);
    expect(ctrl.totalCarreiras).toBe(1);
    // Rejects just the next send; later ones would succeed again.
    salvarResposta.mockRejectedValueOnce(new Error('rede'));
    ctrl.confirmarCarreira();
    await ctrl.enviarDados();
    // The one call is the rejected send, which shows that the attempt with an empty set never
    // reached the service.
    expect(salvarResposta).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(['Dados inválidos, por favor, selecione os vestibulares antes de continuar', 'Não foi possível enviar sua resposta']);
    // The review sheet is still open, the answer is kept and no screen was opened, so the student
    // can send again.
    expect([ctrl.folhaConfirmacao, ctrl.dataForm.size, t.visits]).toEqual([true, 1, []]);
    t.onAlert(() => 'Sim');
    await ctrl.removerManual(ctrl.vestibularManual[0]!);
    // Removal clears both the typed list and the answer set, from which the total is counted.
    expect([ctrl.vestibularManual, ctrl.totalCarreiras]).toEqual([[], 0]);
  });
});
