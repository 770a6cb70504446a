import type { ScreenContext } from '@/core/screen';
import { isRecord, texto } from '@/core/exchange/read';
import { clipboard, type ClipboardFacility } from '@/platform';
import type { Boleto, Boletos, BoletosAnswer } from '@/contract/financeiro';
import { FinanceiroFactory } from './FinanceiroFactory';

export interface FinanceiroDeps {
  getBoletos: () => Promise<BoletosAnswer>;
  clipboard: ClipboardFacility;
}

const defaultDeps = (): FinanceiroDeps => ({
  getBoletos: () => FinanceiroFactory().getBoletos(),
  clipboard,
});

export type Aba = 0 | 1;

/** The student's bank slips of the school year: open ones, or paid ones with `tipo` "1". */
export class FinanceiroController {
  tipo: string;
  /** the slips of the tab; absent until an answer gives them */
  lista: Boleto[] | undefined = undefined;
  /** set by the answer, as the list is */
  aba: Aba | undefined = undefined;
  secao: 'Abertos' | 'Pagos' | '' = '';
  status: unknown = undefined;
  boletos: Boletos | undefined = undefined;

  private readonly deps: FinanceiroDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<FinanceiroDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.tipo = ctx.query.tipo ?? '';
  }

  enter(): Promise<void> {
    return this.carregar();
  }

  get titulo(): string {
    return 'Financeiro ' + texto(this.boletos?.ano);
  }

  get mostrarLista(): boolean {
    return this.status === true;
  }

  get vazio(): boolean {
    return Array.isArray(this.lista) && this.lista.length === 0;
  }

  get linhas(): Boleto[] {
    return (this.lista ?? []).filter(isRecord) as Boleto[];
  }

  /** The eleven buttons of a list read apart: each names the due date of its slip. */
  rotuloLinha(b: Boleto): string {
    const vencimento = texto(b.VENCIMENTO);
    return vencimento ? `Linha Digitável, vencimento ${vencimento}` : 'Linha Digitável';
  }

  async carregar(): Promise<void> {
    const tipo = this.tipo;
    let answer: BoletosAnswer;
    try {
      answer = await this.deps.getBoletos();
    } catch {
      this.ctx.ui.toast('Não foi possível carregar as informações');
      return;
    }
    const boletos = isRecord(answer.boletos) ? (answer.boletos as Partial<Boletos>) : undefined;
    const lista = tipo === '1' ? boletos?.pagos : boletos?.abertos;
    this.aba = tipo === '1' ? 1 : 0;
    this.secao = tipo === '1' ? 'Pagos' : 'Abertos';
    this.lista = Array.isArray(lista) ? lista : undefined;
    this.boletos = boletos as Boletos | undefined;
    this.status = answer.status;
  }

  verAbertos(): void {
    this.ctx.nav.goAddress('#/financeiro-boleto?tipo=0');
  }

  verBaixados(): void {
    this.ctx.nav.goAddress('#/financeiro-boleto?tipo=1');
  }

  /** "Linha Digitável": the slip's typeable line goes to the clipboard. */
  async copiar(boleto: Boleto): Promise<void> {
    const copiado = await this.deps.clipboard.copy(texto(boleto.IPTE));
    if (copiado !== 'copied') {
      // saying "copied" here would send the student to the bank with nothing to paste
      this.ctx.ui.toast('Não foi possível copiar a linha digitável. Tente novamente.');
      return;
    }
    await this.ctx.ui.alert({
      header: 'Código Copiado com sucesso!',
      subHeader: 'Boleto:' + texto(boleto.IDBOLETO) + ' Vencimento: ' + texto(boleto.VENCIMENTO),
      message: 'Para download do boleto acesse varo zorezorir Web.',
      buttons: [{ text: 'Entendi !', cssClass: 'alerta-botao-negrito' }],
    });
  }
}
