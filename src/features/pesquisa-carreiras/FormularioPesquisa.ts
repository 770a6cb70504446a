import type { ScreenContext } from '@/core/screen';
import { record, texto } from '@/core/exchange/read';
import type { Envelope } from '@/contract/envelope';
import type { SalvarRespostaAnswer } from '@/contract/pesquisaCarreiras';
import { ConjuntoRespostas } from './PesquisaCarreiraService';

/** The two calls of a questionnaire screen. */
export interface ChamadasFormulario<R> {
  getFormularioPesquisa: (params: { idPesquisa: string }) => Promise<Envelope<unknown>>;
  salvarResposta: (body: { idPesquisa: string; respostas: Record<string, R> }) => Promise<SalvarRespostaAnswer>;
}

/**
 * What the career and ENEM questionnaires share: the form loaded on entry, the
 * answer set, the review sheet and the sending, once at a time.
 */
export abstract class FormularioPesquisa<F, R> {
  formulario: F | null = null;
  dataForm = new ConjuntoRespostas<R>();
  folhaConfirmacao = false;
  enviando = false;

  protected constructor(
    protected readonly ctx: ScreenContext,
    private readonly chamadas: ChamadasFormulario<R>,
  ) {}

  /** The form as the screen keeps it, from the answer's body. */
  protected abstract ler(body: Record<string, unknown>): F;
  /** Why the answers cannot be sent yet, or null when they can. */
  protected abstract invalido(): string | null;
  /** The service took the answers. */
  protected abstract enviado(): void;

  enter(): Promise<void> {
    return this.atualizar();
  }

  protected get idPesquisa(): string {
    return this.ctx.params.idPesquisa ?? '';
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.chamadas.getFormularioPesquisa({ idPesquisa: this.idPesquisa });
      if (answer.status === true) this.formulario = this.ler(record(answer.body));
      else if (texto(answer.message)) this.ctx.ui.toast(texto(answer.message));
    } catch {
      this.ctx.ui.toast('Não foi possível carregar as informações');
    }
  }

  confirmarCarreira(): void {
    this.folhaConfirmacao = true;
  }

  fecharConfirmacao(): void {
    this.folhaConfirmacao = false;
  }

  async enviarDados(): Promise<void> {
    const invalido = this.invalido();
    if (invalido) {
      this.ctx.ui.toast(invalido);
      return;
    }
    if (this.enviando) return;
    this.enviando = true;
    try {
      const answer = await this.chamadas.salvarResposta({ idPesquisa: this.idPesquisa, respostas: this.dataForm.toJSON() });
      if (answer.status === true) {
        this.folhaConfirmacao = false;
        this.enviado();
      }
      if (texto(answer.message)) this.ctx.ui.toast(texto(answer.message));
    } catch {
      this.ctx.ui.toast('Não foi possível enviar sua resposta');
    } finally {
      this.enviando = false;
    }
  }
}
