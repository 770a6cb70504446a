/*
 * Loads one exam's guide and offers its fields as texts for a screen of four pages. atualizar
 * stores the reply in `vestibular`, `guia` reduces that to an object, and the text getters read
 * through `guia`, so they also work before the reply. Page selection is separate state, changed
 * through slideChanged for swipes and tabs alike.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, texto } from '@/core/exchange/read';
import type { LeituraObrigatoria, Vestibular, VestibularAnswer } from '@/contract/orientacao';
import { Orientacao } from './Orientacao';

export interface OrientacaoVestibularDeps {
  vestibular: (p: { id_vestibular: string }) => Promise<VestibularAnswer>;
}

const defaultDeps = (): OrientacaoVestibularDeps => ({
  vestibular: (p) => Orientacao().vestibular(p),
});

/**
 * Page indexes start at 0, so the last one is 3.
 */
export const PAGINAS = 4;

/** One exam's guide in four pages. */
export class OrientacaoVestibularController {
  /** an empty list until the reply */
  vestibular: Partial<Vestibular> | [] = [];
  selecionado = 0;
  private readonly deps: OrientacaoVestibularDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<OrientacaoVestibularDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.vestibular({ id_vestibular: this.ctx.params.id_vestibular ?? '' });
      // A successful reply without a record resets the guide to the empty list; a refusal leaves
      // the earlier guide as it was.
      if (r.status === true) this.vestibular = isRecord(r.body) ? r.body : [];
      else if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
    } catch {
      this.ctx.ui.toast('Não foi possível carregar o Vestibular.');
    }
  }

  private get guia(): Partial<Vestibular> {
    // The empty list stands for "no guide yet" and becomes an empty object, so the getters need no
    // check of their own.
    return Array.isArray(this.vestibular) ? {} : this.vestibular;
  }

  get titulo(): string {
    return texto(this.guia.faculdade);
  }

  /** A page became visible, by swipe or by tab. */
  slideChanged(indice: number): void {
    // 3 is accepted, while 4, -1, 1.5 and NaN leave the selected page unchanged.
    if (Number.isInteger(indice) && indice >= 0 && indice < PAGINAS) this.selecionado = indice;
  }

  /** A tab asks for its page. */
  trocarSlide(indice: number): void {
    this.slideChanged(indice);
  }

  /**
   * The six rows and their order are fixed: a missing field empties its value but does not remove
   * the row. The deadline row keeps its "De: … a …" wording even without dates.
   */
  get informacoes(): { rotulo: string; valor: string }[] {
    const g = this.guia;
    return [
      { rotulo: 'Faculdade:', valor: texto(g.faculdade) },
      { rotulo: 'Endereço:', valor: texto(g.endereco) },
      { rotulo: 'Prazo para Inscrição:', valor: `De: ${texto(g.data_inicio)} a ${texto(g.data_fim)}` },
      { rotulo: 'Inscrições somente pela internet:', valor: texto(g.internet) },
      { rotulo: 'Site:', valor: texto(g.site) },
      { rotulo: 'Requisitos:', valor: texto(g.requisitos) },
    ];
  }

  get cursosVagas(): string {
    return texto(this.guia.cursos_vagas);
  }

  get fases(): string {
    return texto(this.guia.fases);
  }

  /** The reading list; undefined when the guide has none at all (then the page shows nothing). */
  get livros(): LeituraObrigatoria[] | undefined {
    const l = this.guia.livros;
    // An empty list is returned as it is, so the page can tell it from a missing one.
    return Array.isArray(l) ? l : undefined;
  }
}
