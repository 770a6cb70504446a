/*
 * Loads the balance of correction credits and holds it ready for display. Opening the screen runs
 * atualizar, whose single answer fills the month, the balance text and the movements; the
 * remaining members derive the empty notice and each movement's date and colour from them.
 */
import type { ScreenContext } from '@/core/screen';
import { avisar } from './avisos';
import { list, texto } from '@/core/exchange/read';
import type { SaldoAnswer, SaldoMovimento } from '@/contract/redacoes';
import { RedacoesFactory } from './RedacoesFactory';
import { FALHA_REDACOES } from './RedacoesController';
import { corValor, dataEnvio } from './rules';

export interface RedacoesSaldoDeps {
  saldo: () => Promise<SaldoAnswer>;
}

const defaultDeps = (): RedacoesSaldoDeps => ({
  saldo: () => RedacoesFactory().saldo(),
});

/** The balance of correction credits and its movements. */
export class RedacoesSaldoController {
  mes = '';
  saldo_formatado = '0/0';
  historico: SaldoMovimento[] = [];
  /** an answer (or a failure) has come: only then may "Não há histórico disponível." show */
  carregado = false;

  private readonly deps: RedacoesSaldoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<RedacoesSaldoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.saldo();
      if (answer.status !== true) {
        avisar(this.ctx, answer.message);
        // The finally block still runs on this return, so a refusal also counts as loaded, while
        // the earlier values stay as they were.
        return;
      }
      this.mes = texto(answer.body?.mes);
      this.saldo_formatado = texto(answer.body?.saldo_formatado);
      this.historico = list<SaldoMovimento>(answer.body?.historico);
    } catch {
      this.ctx.ui.toast(FALHA_REDACOES);
    } finally {
      this.carregado = true;
    }
  }

  get semHistorico(): boolean {
    // Without the carregado test the empty notice would show during the first request, when the
    // list is still at its initial empty value.
    return this.carregado && this.historico.length === 0;
  }

  dia(m: SaldoMovimento): string {
    return dataEnvio(m.created_at, true);
  }

  cor(m: SaldoMovimento): 'vermelho' | 'verde' {
    return corValor(m.value);
  }
}
