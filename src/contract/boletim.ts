import type { Envelope } from './envelope';

/** Numbers the report-card service may send as numbers or as numeric text (a decimal comma included). */
export type Numero = number | string;

/** The student's figures in an exam or an area. */
export interface InfoBoletim {
  /** the student's score (exam entry only) */
  nota?: Numero;
  /** percentage of the attainable score */
  aproveitamento: Numero;
  /** "Melhor de que": percentage of students whom the student outscored */
  mdq: Numero;
  /** average score of all students */
  media: Numero;
}

/** One exam of the report-card list (also the home page's `notas` element). */
export interface SimuladoBoletim {
  id: Numero;
  /** 2 written test, 3 essay, anything else objective */
  id_tipo: Numero;
  titulo: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  data_aplicacao: string;
  /** highest attainable score */
  nota_prova: Numero;
  info: InfoBoletim;
  areas: { id_area: Numero; [field: string]: unknown }[];
}

/** Why a report is not available; the pop-ups render `description` as markup. */
export interface AlertaBoletim {
  title: string;
  description: string;
}

/** A report-card refusal carries its pop-up texts beside the envelope. */
export type EnvelopeBoletim<B> = Envelope<B> & { alert?: AlertaBoletim };

/** GET /boletim?ano= */
export type BoletinsAnswer = Envelope<SimuladoBoletim[]>;

/** One knowledge area of an exam. */
export interface AreaBoletim {
  id_prova: Numero;
  id_area: Numero;
  /** 3 essay area, anything else test area */
  id_tipo: Numero;
  area: string;
  /** the student's band ("C+-"); empty when none */
  faixa: string;
  /** correct answers; an essay area's score in tenths */
  acertos: Numero;
  total_questoes: Numero;
  info: InfoBoletim;
}

/** GET /boletim/areas/:idSimulado */
export type AreasAnswer = EnvelopeBoletim<AreaBoletim[]>;

/** A distribution column: its height (x is its position) or an [x, y] pair. */
export type PontoGrafico = Numero | null | [Numero, Numero | null];

/** Score distribution of an area. */
export interface GraficoNotas {
  data: PontoGrafico[];
  media: Numero;
  /** eight band bounds on the score axis, "E" first */
  maximos: { maximo: Numero }[];
  desvio_padrao?: Numero;
}

/** Per-question comparison: parallel lists indexed by the column position. */
export interface ComparativoQuestoesBoletim {
  ids: Numero[];
  ordem: Numero[];
  /** 0 wrong, 1 right, anything else unanswered */
  resposta: (Numero | null)[];
  porcentagemAcertos: Numero[];
  porcentagemErros: Numero[];
  pAcertos: PontoGrafico[];
  pErros: PontoGrafico[];
}

export interface ComparativoMateriasBoletim {
  labels: string[];
  /** the student's standing against the group, in percent (−100 … 100) */
  data: PontoGrafico[];
  errosAcertosMaterias: { materia: string; grafico: ComparativoQuestoesBoletim }[];
}

export interface TopicoQuestao {
  materia: string;
  subtopico: string;
}

/** A question of the report's question list. */
export interface QuestaoBoletim {
  id_questao?: Numero;
  numero_questao: Numero;
  materia: string;
  cod_grau: Numero;
  grau: string;
  alternativa: string;
  gabarito: string;
  caminho_questao: string;
  caminho_resposta: string;
  /** reference of the commented-resolution video */
  resolucao_comentada?: string;
  /** correction of a written answer (written tests only) */
  correcao?: unknown;
  topicos: TopicoQuestao[];
  faixa_1: string;
  faixa_2: string;
  faixa_3: string;
  faixa_4: string;
  faixa_5: string;
  faixa_6: string;
  faixa_7: string;
}

export interface NotaMateria {
  titulo: string;
  acertos: Numero;
  total_questoes: Numero;
  aproveitamento: Numero;
  info: Pick<InfoBoletim, 'mdq' | 'media'>;
}

/** Body of the objective report of one area. */
export interface BoletimObjetivo {
  nota: {
    faixa: string;
    acertos: Numero;
    total_questoes: Numero;
    info: Pick<InfoBoletim, 'aproveitamento' | 'mdq' | 'media'>;
  };
  notasMateria: NotaMateria[];
  /** parallel to notasMateria: mean correct answers of the band above */
  mediaFaixaAcima: { media: Numero }[];
  /** parallel to notasMateria: the highest count within the student's band */
  maximoFaixa: { nota: Numero }[];
  maximoNotaFaixa: { acertos: Numero };
  faixas: { faixa: string; porcentagem: Numero; media: Numero }[];
  /** keyed by level 1 to 5; a level without questions may be missing */
  dificuldades: Partial<Record<'1' | '2' | '3' | '4' | '5', { porcentagem: Numero }>>;
  questoes: QuestaoBoletim[];
  grafico: GraficoNotas;
  graficoDistribuicaoAcertos: ComparativoQuestoesBoletim;
  graficoDesempenhoMaterias: ComparativoMateriasBoletim;
}

/** GET /boletim/view/:idSimulado/:idArea */
export type VisualizarAnswer = EnvelopeBoletim<BoletimObjetivo>;

/** GET /boletim/questao/:idQuestao/:tipoProva — `body` is the question's detail as markup. */
export type QuestaoAnswer = EnvelopeBoletim<string>;

/** Which report asks for a question's detail. */
export type TipoProva = 'testes' | 'escrito';

/** Body of the essay report of one area; scores travel in tenths of a point. */
export interface BoletimRedacao {
  nota: { faixa: string; acertos: Numero };
  /** mean score of the band above, in tenths; a number or text with a decimal comma */
  mediaFaixaAcima: Numero;
  /** highest score within the student's band, in tenths */
  maximoNotaFaixa: Numero;
  faixas: { faixa: string; porcentagem: Numero; media: Numero }[];
  tema: { caminho_questao: string; caminho_resposta: string };
  /** x in tenths; `media` and `desvio_padrao` in tenths too */
  grafico: GraficoNotas & { desvio_padrao: Numero };
}

/** GET /boletim/view_redacao/:idSimulado/:idArea */
export type RedacaoAnswer = EnvelopeBoletim<BoletimRedacao>;

/** One examiner's annotation on a written answer. */
export interface AnotacaoCorrecao {
  name: string;
  anotacao_comentario: string;
  /** the final comment; only the first annotation's is read */
  correcao_comentario: string;
}

/** The correction of a written answer. */
export interface CorrecaoEscrita {
  correcoes: AnotacaoCorrecao[];
  /** the first element's `file_content` is the picture of the answer (an address or inline picture data) */
  redacao: { file_content: string }[];
}

/** Per-question standing on a written test: parallel lists indexed by the column position. */
export interface ComparativoQuestoesEscrito {
  labels: string[];
  /** the student's performance against the group average, in percent (−100 … 100) */
  data: PontoGrafico[];
  ids: Numero[];
}

export interface ComparativoMateriasEscrito {
  labels: string[];
  data: PontoGrafico[];
  errosAcertosMaterias: { disciplina: string; grafico: ComparativoQuestoesEscrito }[];
}

/** Body of the written (discursive) report of one area. */
export interface BoletimEscrito {
  nota: { faixa: string; acertos: Numero; total_questoes: Numero; info: Pick<InfoBoletim, 'aproveitamento'> };
  notasMateria: Pick<NotaMateria, 'titulo' | 'acertos' | 'total_questoes' | 'aproveitamento'>[];
  faixas: BoletimObjetivo['faixas'];
  dificuldades: BoletimObjetivo['dificuldades'];
  /** `correcao` holds a CorrecaoEscrita when the answer was corrected */
  questoes: QuestaoBoletim[];
  grafico: GraficoNotas;
  graficoDesempenhoMaterias: ComparativoMateriasEscrito;
}

/** GET /boletim/view_escrita/:idSimulado/:idArea */
export type EscritoAnswer = EnvelopeBoletim<BoletimEscrito>;
