/*
 * Keeps the state of the career questionnaire: which exams are ticked, the answer being built for
 * each and which pop-ups are open. Ticking an exam puts a partial answer in `dataForm` at once,
 * and the sheet or pop-up then fills in that same object. `totalCarreiras` is a separate copy of
 * the set's size, refreshed when a confirmation or a removal ends, and it decides whether the
 * confirm button shows. Loading, checking and sending run in the base class, which calls back into
 * `ler`, `invalido` and `enviado`.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import type {
  FormularioCarreirasAnswer,
  OutroVestibular,
  RespostaCarreira,
  SalvarCarreiras,
  SalvarRespostaAnswer,
  VestibularPrincipal,
} from '@/contract/pesquisaCarreiras';
import { PesquisaCarreiraFactory } from './PesquisaCarreiraFactory';
import { FormularioPesquisa } from './FormularioPesquisa';

export interface PesquisaCarreirasFormularioDeps {
  getFormularioPesquisa: (params: { idPesquisa: string }) => Promise<FormularioCarreirasAnswer>;
  salvarResposta: (body: SalvarCarreiras) => Promise<SalvarRespostaAnswer>;
  agora: () => number;
}

const defaultDeps = (): PesquisaCarreirasFormularioDeps => ({
  getFormularioPesquisa: (p) => PesquisaCarreiraFactory().getFormularioPesquisa(p),
  salvarResposta: (body) => PesquisaCarreiraFactory().salvarResposta(body),
  agora: () => Date.now(),
});

export interface VestibularManual {
  vestibular: string;
  curso: string;
  /**
   * The key under which the answer set holds the same exam; `removerManual` uses it to take the
   * exam out of both places.
   */
  id: string;
}

interface Formulario {
  pesquisa: { titulo: string };
  vestibulares: VestibularPrincipal[];
  outrosVestibulares: OutroVestibular[];
}

const idDe = (v: { id_vestibular: unknown }) => texto(v.id_vestibular);
const rotuloCarreira = (c: { code: unknown; titulo: unknown }) => `${texto(c.code)} - ${texto(c.titulo)}`;

/** The entrance exams the student will take, each with career, course and modality. */
export class PesquisaCarreirasFormularioController extends FormularioPesquisa<Formulario, RespostaCarreira> {
  vestibularManual: VestibularManual[] = [];
  vestibularSelecionado: VestibularPrincipal | null = null;
  totalCarreiras = 0;
  /**
   * Draft text shared by the further exam's pop-up, which uses only `curso`, and the form for
   * typed exams, which uses both fields. It is cleared after each confirmation so that one does
   * not start with the other's course.
   */
  dataOutroVestibular = { curso: '', vestibular: '' };
  /** the tick of each exam of the form, by its id */
  checked: Record<string, boolean> = {};
  folhaVestibular = false;
  /** the further exam whose course pop-up is open */
  outroAberto: OutroVestibular | null = null;
  adicionarAberto = false;

  private readonly deps: PesquisaCarreirasFormularioDeps;

  constructor(ctx: ScreenContext, deps: Partial<PesquisaCarreirasFormularioDeps> = {}) {
    // Merged into a local first because `this` cannot be used before `super` returns; the base
    // class and this one then hold the same object.
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all);
    this.deps = all;
  }

  /**
   * Entries that are not records are left out, but the fields of the others are not checked here
   * despite the casts. That is why the getters below still read them through `texto`, `list` and
   * `record`.
   */
  protected ler(body: Record<string, unknown>): Formulario {
    return {
      pesquisa: { titulo: texto(record(body.pesquisa).titulo) },
      vestibulares: list(body.vestibulares).filter(isRecord) as unknown as VestibularPrincipal[],
      outrosVestibulares: list(body.outrosVestibulares).filter(isRecord) as unknown as OutroVestibular[],
    };
  }

  protected invalido(): string | null {
    return this.dataForm.size === 0 ? 'Dados inválidos, por favor, selecione os vestibulares antes de continuar' : null;
  }

  protected enviado(): void {
    this.ctx.nav.go('app.pesquisa-carreiras-finalizar', { idPesquisa: this.idPesquisa }, { hideBackButton: 'true' });
  }

  /** The course shown beside an exam, once answered. */
  cursoDe(v: { id_vestibular: unknown }): string {
    return texto(this.dataForm.get(idDe(v))?.curso);
  }

  /**
   * Ticking an exam does not call this. With one exam confirmed and a second just ticked, the set
   * holds 2 answers while the total stays at 1 until the second is confirmed.
   */
  private contar(): void {
    this.totalCarreiras = this.dataForm.size;
  }

  get mostrarConfirmar(): boolean {
    return this.totalCarreiras > 0;
  }

  selecionouVestibularPrincipal(v: VestibularPrincipal, marcado: boolean): Promise<void> | void {
    this.checked[idDe(v)] = marcado;
    if (!marcado) return this.remover(v);
    // Starts a new answer holding just the title, replacing any earlier one under this id. It must
    // be in the set before the sheet opens, since `respostaSelecionada` looks it up there.
    this.dataForm.set(idDe(v), { vestibular: texto(v.titulo) });
    this.vestibularSelecionado = v;
    this.folhaVestibular = true;
  }

  selecionouVestibularOutros(v: OutroVestibular, marcado: boolean): Promise<void> | void {
    this.checked[idDe(v)] = marcado;
    if (!marcado) return this.remover(v);
    this.dataForm.set(idDe(v), { vestibular: texto(v.titulo) });
    this.dataOutroVestibular.curso = '';
    this.outroAberto = v;
  }

  /** "Confirmar" of the further exam's course pop-up. */
  confirmarOutro(): void {
    const v = this.outroAberto;
    const curso = this.dataOutroVestibular.curso.trim();
    if (!v) return;
    if (curso === '') {
      this.ctx.ui.toast('Informe o curso para continuar');
      return;
    }
    const resposta = this.dataForm.get(idDe(v));
    // `get` returns the stored object itself, so writing to it updates the set without another
    // `set`.
    if (resposta) resposta.curso = curso;
    this.dataOutroVestibular.curso = '';
    this.contar();
    this.outroAberto = null;
  }

  /**
   * The tick is already cleared when this runs. Any reply other than "Sim", including a closed
   * alert, keeps the answer and puts the tick back, so the box and the set agree again.
   */
  private async remover(v: { id_vestibular: unknown; titulo: unknown }): Promise<void> {
    const botao = await this.ctx.ui.alert({
      header: 'Remover vestibular',
      message: 'Deseja realmente remover o vestibular ' + texto(v.titulo) + '?',
      buttons: ['Não', 'Sim'],
    });
    if (botao === 'Sim') this.dataForm.delete(idDe(v));
    else this.checked[idDe(v)] = true;
    this.contar();
  }

  /** The answer of the exam whose sheet is open. */
  get respostaSelecionada(): RespostaCarreira | undefined {
    return this.vestibularSelecionado ? this.dataForm.get(idDe(this.vestibularSelecionado)) : undefined;
  }

  get opcoesCarreira(): { valor: string; rotulo: string }[] {
    return list(this.vestibularSelecionado?.carreiras)
      .filter(isRecord)
      .map((c) => ({ valor: texto(c.id), rotulo: rotuloCarreira(c as { code: unknown; titulo: unknown }) }));
  }

  /** The courses of the chosen career. */
  get opcoesCurso(): string[] {
    const id = this.respostaSelecionada?.id_carreira;
    // No career chosen yet, or the choice cleared to '', offers no courses; otherwise the id is
    // the key into the exam's `cursos`.
    if (!id) return [];
    const cursos = record(this.vestibularSelecionado?.cursos)[id];
    return list(cursos).filter(isRecord).map((c) => rotuloCarreira(c as { code: unknown; titulo: unknown }));
  }

  get opcoesModalidade(): string[] {
    return list(this.vestibularSelecionado?.modalidades).filter(isRecord).map((m) => texto(m.description));
  }

  /**
   * Stores both the id, which `opcoesCurso` needs to find the courses, and the label shown on the
   * review card. An id of '' or one not in the list gives an empty label.
   */
  modalSelecionaCarreira(idCarreira: string): void {
    const r = this.respostaSelecionada;
    if (!r) return;
    r.id_carreira = idCarreira;
    const carreira = idCarreira === '' ? undefined : list(this.vestibularSelecionado?.carreiras).filter(isRecord).find((c) => texto(c.id) === idCarreira);
    r.carreira = carreira ? rotuloCarreira(carreira as { code: unknown; titulo: unknown }) : '';
    // the course list now offers the new career's courses
    r.curso = '';
  }

  escolherCurso(curso: string): void {
    const r = this.respostaSelecionada;
    if (r) r.curso = curso;
  }

  escolherModalidade(modalidade: string): void {
    const r = this.respostaSelecionada;
    if (r) r.modalidade = modalidade;
  }

  /**
   * Reports the first missing field and leaves the sheet open; the total is refreshed and the
   * sheet closed once the checks pass.
   */
  confirmarCurso(): void {
    const r = this.respostaSelecionada;
    if (!r?.vestibular) return this.ctx.ui.toast('O Vestibular não foi selecionado');
    if (r.carreira === undefined) return this.ctx.ui.toast('A Carreira não foi selecionada');
    if (!r.curso) return this.ctx.ui.toast('O Curso não foi selecionado');
    if (!r.modalidade) return this.ctx.ui.toast('A Modalidade não foi selecionada');
    this.folhaVestibular = false;
    this.contar();
  }

  addVestibular(): void {
    this.adicionarAberto = true;
  }

  confirmarAdicionar(): void {
    const vestibular = this.dataOutroVestibular.vestibular.trim();
    const curso = this.dataOutroVestibular.curso.trim();
    if (vestibular === '' || curso === '') {
      this.ctx.ui.toast('Informe os dados corretamente');
      return;
    }
    // two exams typed within the same millisecond must not share a key
    let chave = this.deps.agora();
    // Counts up from the clock until a key is free: with "1700000000000" taken, the exam gets
    // "1700000000001". Keys of this size are above the limit in `chaveDoFormulario`, so typed
    // exams come after the form's own, in the order they were added.
    while (this.dataForm.has(String(chave))) chave++;
    const id = String(chave);
    this.dataForm.set(id, { vestibular, curso });
    this.vestibularManual.push({ vestibular, curso, id });
    this.dataOutroVestibular = { curso: '', vestibular: '' };
    this.contar();
    this.adicionarAberto = false;
  }

  async removerManual(m: VestibularManual): Promise<void> {
    const botao = await this.ctx.ui.alert({
      header: 'Remover vestibular',
      message: 'Deseja realmente remover o vestibular ' + m.vestibular + '?',
      buttons: ['Não', 'Sim'],
    });
    if (botao === 'Sim') {
      this.dataForm.delete(m.id);
      this.vestibularManual = this.vestibularManual.filter((x) => x.id !== m.id);
    }
    // Runs after either reply; when the student declines, the set is unchanged by this method and
    // so is its size.
    this.contar();
  }

  /** The confirmation cards, in the answer set's key order. */
  get cartoes(): { chave: string; vestibular: string; linhas: { rotulo: string; valor: string }[] }[] {
    // Lines without a value are dropped. A typed exam has just a name and a course, so its card
    // shows the "Curso:" line alone.
    return this.dataForm.entradas().map(([chave, r]) => ({
      chave,
      vestibular: texto(r.vestibular),
      linhas: [
        { rotulo: 'Carreira:', valor: texto(r.carreira) },
        { rotulo: 'Curso:', valor: texto(r.curso) },
        { rotulo: 'Modalidade:', valor: texto(r.modalidade) },
      ].filter((l) => l.valor !== ''),
    }));
  }
}
