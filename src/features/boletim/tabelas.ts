// Rows of the band and difficulty tables that the reports share.
import { isRecord, texto } from '@/core/exchange/read';
import { NIVEIS_QUESTOES, corNivel, porcentagemNivel, type CorNivel } from './rules';


export interface LinhaDificuldade {
  nome: string;
  faixa: string;
  /** "12.5%"; an absent, empty or zero share reads "0%" */
  porcentagem: string;
  cor: CorNivel;
}

/** The five fixed rows of "Distribuição de questões", hardest first. */
export function linhasDificuldade(dificuldades: unknown): LinhaDificuldade[] {
  return NIVEIS_QUESTOES.map(({ nivel, nome, faixa }) => ({ nome, faixa, porcentagem: porcentagemNivel(dificuldades, nivel), cor: corNivel(nivel) }));
}

/** The rows of "Percentual e nota média por faixa", in the service's order. */
export function linhasFaixas(faixas: unknown): { faixa: string; porcentagem: string; media: string }[] {
  return (Array.isArray(faixas) ? faixas : []).map((f) => {
    const r = isRecord(f) ? f : {};
    return { faixa: texto(r.faixa), porcentagem: `${texto(r.porcentagem)}%`, media: texto(r.media) };
  });
}
