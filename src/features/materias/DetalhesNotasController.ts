/*
 * Shows one exam grade taken from the record holder and asks the service for its chart. The record
 * must be in nota before the chart is requested, because the request is built from it; the text
 * getters then format it afresh on each read. The outcome of the request lives in grafico, which
 * decides both whether a chart area shows and which picture it gets.
 */
import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { Detalhes } from '@/core/services/detalhes';
import { isRecord, record, texto } from '@/core/exchange/read';
import { safeImageUrl } from '@/core/display/safeUrl';
import type { GraficoAnswer, Nota } from '@/contract/materias';
import { Materias } from './Materias';

export interface DetalhesNotasDeps {
  loadGrafico: (p: { matricula?: string; codigo: string; materia: string }) => Promise<GraficoAnswer>;
  detalhes: { get<T>(): T };
}

const defaultDeps = (): DetalhesNotasDeps => ({
  loadGrafico: (p) => Materias().loadGrafico(p),
  detalhes: Detalhes,
});

/** One exam's grade, its bands and the chart the service draws. */
export class DetalhesNotasController {
  nota: Partial<Nota> = {};
  /** '' before the reply, the picture on success, false for no chart */
  grafico: string | false = '';
  private readonly deps: DetalhesNotasDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<DetalhesNotasDeps> = {},
  ) {
    // A dep that is passed in replaces its default, so a caller may supply just one of the two.
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    const held = this.deps.detalhes.get<unknown>();
    // Anything isRecord rejects becomes an empty object, so the getters still have something to
    // read.
    this.nota = isRecord(held) ? (held as Partial<Nota>) : {};
    return this.carregarGrafico();
  }

  private async carregarGrafico(): Promise<void> {
    try {
      const r = await this.deps.loadGrafico({
        matricula: session.perfil.matricula,
        codigo: texto(this.nota.cod_prova),
        materia: texto(this.nota.materia),
      });
      // Only a literal true counts as success; any other status takes the refusal branch.
      if (r.status === true) {
        this.grafico = texto(record(r.body).imagem);
      } else {
        this.grafico = false;
        if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
      }
    } catch {
      // Catching here lets the promise from enter() resolve even when the exchange fails.
      this.grafico = false;
      this.ctx.ui.toast('Ainda não há gráfico disponível.');
    }
  }

  /**
   * Also true while the reply is pending, because '' differs from false; imagem is undefined
   * during that time.
   */
  get mostraGrafico(): boolean {
    return this.grafico !== false;
  }

  /** Only pictures from an address or inline image data are shown. */
  get imagem(): string | undefined {
    return this.grafico ? safeImageUrl(this.grafico) : undefined;
  }

  /** The band reached; a grade without one still shows its line. */
  get faixa(): string {
    return texto(this.nota.faixa);
  }

  /**
   * A texto_nota of 'Nota' with a nota of 7.5 gives 'Nota: 7.5'.
   */
  get linhaNota(): string {
    return `${texto(this.nota.texto_nota)}: ${texto(this.nota.nota)}`;
  }

  /**
   * The result has no labels, so its readers depend on the order A, B, CM, CN, D: for example
   * ['9', '7.5', '6', '5', '3'].
   */
  get limites(): string[] {
    const n = this.nota;
    return [n.nota_A, n.nota_B, n.nota_CM, n.nota_CN, n.nota_D].map(texto);
  }

  get analise(): [string, string][] {
    const n = this.nota;
    return [
      [texto(n.texto_questoes), texto(n.total_questoes)],
      ['Média Geral', texto(n.media_geral)],
      ['Minha nota', texto(n.nota)],
    ];
  }
}
