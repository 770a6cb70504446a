import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import { PesquisaEnemFactory } from '@/core/services/PesquisaEnemFactory';
import { ConjuntoRespostas } from '@/features/pesquisa-carreiras';
import type { SalvarRespostaAnswer } from '@/contract/pesquisaCarreiras';
import type { FormularioEnem, FormularioEnemAnswer, QuestaoEnem, RespostaEnem, SalvarEnem } from '@/contract/pesquisaEnem';

export interface PesquisaEnemFormularioDeps {
  getFormularioPesquisa: (params: { idPesquisa: string }) => Promise<FormularioEnemAnswer>;
  salvarResposta: (body: SalvarEnem) => Promise<SalvarRespostaAnswer>;
}

const defaultDeps = (): PesquisaEnemFormularioDeps => ({
  getFormularioPesquisa: (p) => PesquisaEnemFactory().getFormularioPesquisa(p),
  salvarResposta: (body) => PesquisaEnemFactory().salvarResposta(body),
});

/** More answers than this are needed before the questionnaire can be sent. */
export const MINIMO_RESPOSTAS = 90;

/** The questionnaire: one option per question, each question folding away once answered. */
export class PesquisaEnemFormularioController {
  formulario: FormularioEnem | null = null;
  dataForm = new ConjuntoRespostas<RespostaEnem>();
  totalRespostas = 0;
  /** questions whose options are folded away, by id */
  dobradas: Record<string, boolean> = {};
  folhaConfirmacao = false;
  enviando = false;

  private readonly deps: PesquisaEnemFormularioDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PesquisaEnemFormularioDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  private get idPesquisa(): string {
    return this.ctx.params.idPesquisa ?? '';
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getFormularioPesquisa({ idPesquisa: this.idPesquisa });
      if (answer.status === true) {
        const body = record(answer.body);
        this.formulario = {
          pesquisa: { titulo: texto(record(body.pesquisa).titulo) },
          questoes: list(body.questoes)
            .filter(isRecord)
            // frozen: the questions never change, so the screen need not watch them
            .map((q) => Object.freeze({ id: q.id as QuestaoEnem['id'], name: texto(q.name), options: Object.freeze(list(q.options).map(texto)) as string[] })),
        };
      } else if (texto(answer.message)) {
        this.ctx.ui.toast(texto(answer.message));
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar as informações');
    }
  }

  dobrada(q: QuestaoEnem): boolean {
    return this.dobradas[texto(q.id)] === true;
  }

  /** The answer taken for a question ('' before any): the boxes are cleared, so readers hear it from the question. */
  resposta(q: QuestaoEnem): string {
    return this.dataForm.get(texto(q.id))?.selected ?? '';
  }

  /** A tap on an option: the answer is kept, no box stays ticked, and the block folds. */
  selecionou(q: QuestaoEnem, opcao: string): void {
    this.dataForm.set(texto(q.id), { name: q.name, selected: opcao, id_question: q.id });
    this.reabrir(q);
  }

  /** A tap on the question's block: an answered question folds or unfolds. */
  reabrir(q: QuestaoEnem): void {
    this.totalRespostas = this.dataForm.size;
    const id = texto(q.id);
    if (!this.dataForm.has(id)) return;
    this.dobradas[id] = !this.dobradas[id];
  }

  get mostrarEnviar(): boolean {
    return this.totalRespostas > MINIMO_RESPOSTAS;
  }

  confirmarCarreira(): void {
    this.folhaConfirmacao = true;
  }

  fecharConfirmacao(): void {
    this.folhaConfirmacao = false;
  }

  get cartoes(): { chave: string; name: string; selected: string }[] {
    return this.dataForm.entradas().map(([chave, r]) => ({ chave, name: r.name, selected: r.selected }));
  }

  async enviarDados(): Promise<void> {
    if (this.dataForm.size <= MINIMO_RESPOSTAS) {
      this.ctx.ui.toast('Dados inválidos, por favor, responda todas as questões antes de continuar');
      return;
    }
    if (this.enviando) return;
    this.enviando = true;
    try {
      const answer = await this.deps.salvarResposta({ idPesquisa: this.idPesquisa, respostas: this.dataForm.toJSON() });
      if (answer.status === true) {
        this.folhaConfirmacao = false;
        this.ctx.ui.toast('Obrigado por responder !');
        this.ctx.nav.go('app.home');
      }
      if (texto(answer.message)) this.ctx.ui.toast(texto(answer.message));
    } catch {
      this.ctx.ui.toast('Não foi possível enviar sua resposta');
    } finally {
      this.enviando = false;
    }
  }
}
