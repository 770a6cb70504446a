import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { Detalhes } from '@/core/services/detalhes';
import type { NotasAnswer, Nota } from '@/contract/materias';
import { Materias } from './Materias';
import { gruposPorMes, type GrupoMes } from './rules';

export interface NotasDeps {
  listarNotas: (p: { matricula?: string }) => Promise<NotasAnswer>;
  detalhes: { set(record: unknown): void };
}

const defaultDeps = (): NotasDeps => ({
  listarNotas: (p) => Materias().listarNotas(p),
  detalhes: Detalhes,
});

/** The grade list, one group per month. */
export class NotasController {
  notas: unknown = [];
  /** an answer (or a failure) has come: only then may "Ainda não há notas disponíveis." show */
  carregado = false;
  private readonly deps: NotasDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<NotasDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    this.ctx.later(200, () => void this.atualizar());
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.listarNotas({ matricula: session.perfil.matricula });
      this.notas = r.status === true ? r.body : [];
    } catch {
      // a failed exchange keeps what was shown
    } finally {
      this.carregado = true;
    }
  }

  get grupos(): GrupoMes[] {
    return gruposPorMes(this.notas);
  }

  get vazio(): boolean {
    return this.carregado && this.grupos.length === 0;
  }

  detalhes(nota: Nota): void {
    // The record must be in the holder before the navigation, which carries no parameters; the
    // details controller reads it on entering.
    this.deps.detalhes.set(nota);
    this.ctx.nav.go('app.notas_detalhes');
  }
}
