import type { ScreenContext } from '@/core/screen';
import { PERFIL } from '@/core/settings';
import { nomeCurso, nomePeriodo, nomeUnidade } from '@/core/display/names';
import type { Perfil } from '@/contract/session';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The student's registration data, as held when the screen opens; sends nothing. */
export class ProfileController {
  nome = '';
  email = '';
  matricula = '';
  curso = '';
  /** "sala / período" */
  salaPeriodo = '';
  unidade = '';

  constructor(
    readonly ctx: ScreenContext,
    private readonly perfil: () => Perfil = () => PERFIL.perfil,
  ) {}

  enter(): void {
    const p = this.perfil();
    this.nome = text(p.nome);
    this.email = text(p.email);
    this.matricula = text(p.matricula);
    this.curso = nomeCurso(p.curso);
    this.salaPeriodo = text(p.sala) + ' / ' + nomePeriodo(p.periodo);
    this.unidade = nomeUnidade(p.unidade);
  }
}
