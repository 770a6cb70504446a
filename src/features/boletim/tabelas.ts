// Rows of the band and difficulty tables that the essay and written reports share.
import { isRecord, texto } from '@/core/exchange/read';
import { corNivel, type CorNivel } from './rules';

const NIVEIS = [
  { nivel: 5, nome: 'Muito difícil', faixa: '0% a 20%' },
  { nivel: 4, nome: 'Difícil', faixa: '20,1% a 40%' },
  { nivel: 3, nome: 'Médio', faixa: '40,1% a 60%' },
  { nivel: 2, nome: 'Fácil', faixa: '60,1% a 80%' },
  { nivel: 1, nome: 'Muito Fácil', faixa: '80,1% a 100%' },
] as const;

export interface LinhaDificuldade {
  nome: string;
  faixa: string;
  /** "12.5%"; an absent, empty or zero share reads "0%" */
  porcentagem: string;
  cor: CorNivel;
}

/** The five fixed rows of "Distribuição de questões", hardest first. */
export function linhasDificuldade(dificuldades: unknown): LinhaDificuldade[] {
  const d = isRecord(dificuldades) ? dificuldades : {};
  return NIVEIS.map(({ nivel, nome, faixa }) => {
    const nivelDado = d[String(nivel)];
    const v = isRecord(nivelDado) ? nivelDado.porcentagem : undefined;
    const vazio = v === undefined || v === null || v === '' || Number(v) === 0;
    return { nome, faixa, porcentagem: `${vazio ? '0' : texto(v)}%`, cor: corNivel(nivel) };
  });
}

/** The rows of "Percentual e nota média por faixa", in the service's order. */
export function linhasFaixas(faixas: unknown): { faixa: string; porcentagem: string; media: string }[] {
  return (Array.isArray(faixas) ? faixas : []).map((f) => {
    const r = isRecord(f) ? f : {};
    return { faixa: texto(r.faixa), porcentagem: `${texto(r.porcentagem)}%`, media: texto(r.media) };
  });
}
