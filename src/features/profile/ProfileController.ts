/*
 * Turns a profile record into display strings for a screen. The fields start empty; enter() reads
 * the record once through the injected dependency and fills them, so a later change to the session
 * shows only after another enter().
 */
import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import { session } from '@/core/session';
import { nomeCurso, nomePeriodo, nomeUnidade } from '@/core/display/names';
import type { Perfil } from '@/contract/session';


export interface ProfileDeps {
  perfil: () => Readonly<Perfil>;
}

const defaultDeps = (): ProfileDeps => ({ perfil: () => session.perfil });

/** The student's registration data, as held when the screen opens; sends nothing. */
export class ProfileController {
  nome = '';
  email = '';
  matricula = '';
  curso = '';
  /** "sala / período" */
  salaPeriodo = '';
  unidade = '';

  private readonly deps: ProfileDeps;

  constructor(
    readonly ctx: ScreenContext,
    deps: Partial<ProfileDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    const p = this.deps.perfil();
    this.nome = texto(p.nome);
    this.email = texto(p.email);
    this.matricula = texto(p.matricula);
    this.curso = nomeCurso(p.curso);
    // The separator is joined in unconditionally, so ' / ' remains even when both parts come out
    // empty.
    this.salaPeriodo = texto(p.sala) + ' / ' + nomePeriodo(p.periodo);
    this.unidade = nomeUnidade(p.unidade);
  }
}
