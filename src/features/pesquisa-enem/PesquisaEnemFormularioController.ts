import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import { PesquisaEnemFactory } from '@/core/services/PesquisaEnemFactory';
import { FormularioPesquisa } from '@/features/pesquisa-carreiras';
import type { SalvarRespostaAnswer } from '@/contract/pesquisaCarreiras';
import type { FormularioEnem, FormularioEnemAnswer, QuestaoEnem, RespostaEnem, SalvarEnem } from '@/contract/pesquisaEnem';

export interface PesquisaEnemFormularioDeps {
  getFormularioPesquisa: (params: { idPesquisa: string }) => Promise<FormularioEnemAnswer>;
  salvarResposta: (body: SalvarEnem) => Promise<SalvarRespostaAnswer>;
}

/**
 * The factory is asked inside each arrow, at call time, so a dependency replaced by the
 * constructor's caller never reaches it.
 */
const defaultDeps = (): PesquisaEnemFormularioDeps => ({
  getFormularioPesquisa: (p) => PesquisaEnemFactory().getFormularioPesquisa(p),
  salvarResposta: (body) => PesquisaEnemFactory().salvarResposta(body),
});

/** More answers than this are needed before the questionnaire can be sent. */
export const MINIMO_RESPOSTAS = 90;

/** The questionnaire: one option per question, each question folding away once answered. */
export class PesquisaEnemFormularioController extends FormularioPesquisa<FormularioEnem, RespostaEnem> {
  totalRespostas = 0;
  /** questions whose options are folded away, by id */
  dobradas: Record<string, boolean> = {};

  constructor(ctx: ScreenContext, deps: Partial<PesquisaEnemFormularioDeps> = {}) {
    super(ctx, { ...defaultDeps(), ...deps });
  }

  protected ler(body: Record<string, unknown>): FormularioEnem {
    return {
      pesquisa: { titulo: texto(record(body.pesquisa).titulo) },
      questoes: list(body.questoes)
        .filter(isRecord)
        // frozen: the questions never change, so the screen need not watch them
        .map((q) => Object.freeze({ id: q.id as QuestaoEnem['id'], name: texto(q.name), options: Object.freeze(list(q.options).map(texto)) as string[] })),
    };
  }

  protected invalido(): string | null {
    return this.dataForm.size <= MINIMO_RESPOSTAS ? 'Dados inválidos, por favor, responda todas as questões antes de continuar' : null;
  }

  protected enviado(): void {
    this.ctx.ui.toast('Obrigado por responder !');
    this.ctx.nav.go('app.home');
  }

  dobrada(q: QuestaoEnem): boolean {
    // A question without an entry counts as unfolded, which is how all of them start.
    return this.dobradas[texto(q.id)] === true;
  }

  /** The answer taken for a question ('' before any): the boxes are cleared, so readers hear it from the question. */
  resposta(q: QuestaoEnem): string {
    return this.dataForm.get(texto(q.id))?.selected ?? '';
  }

  /** A tap on an option: the answer is kept, no box stays ticked, and the block folds. */
  selecionou(q: QuestaoEnem, opcao: string): void {
    // Stored before reabrir runs: that method ignores a question without an answer, so in the
    // other order a first answer would neither fold its block nor be counted.
    this.dataForm.set(texto(q.id), { name: q.name, selected: opcao, id_question: q.id });
    this.reabrir(q);
  }

  /** A tap on the question's block: an answered question folds or unfolds. */
  reabrir(q: QuestaoEnem): void {
    // Refreshed ahead of the early return below, so the count is brought up to date by a tap on
    // any question.
    this.totalRespostas = this.dataForm.size;
    const id = texto(q.id);
    if (!this.dataForm.has(id)) return;
    // A missing entry is undefined and flips to true, so the first answer folds the block; the
    // next tap makes it false and unfolds it.
    this.dobradas[id] = !this.dobradas[id];
  }

  get mostrarEnviar(): boolean {
    // Strictly greater: 90 answers keep the button hidden, 91 show it.
    return this.totalRespostas > MINIMO_RESPOSTAS;
  }

  get cartoes(): { chave: string; name: string; selected: string }[] {
    // The chave is the question's id as text and comes along to identify each card.
    return this.dataForm.entradas().map(([chave, r]) => ({ chave, name: r.name, selected: r.selected }));
  }
}
