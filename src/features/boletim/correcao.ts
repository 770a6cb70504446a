// What the correction sheet of a written answer shows, decided apart from the sheet.
import { safeImageUrl } from '@/core/display/safeUrl';
import { isRecord, list, texto } from '@/core/exchange/read';

export interface FolhaCorrecao {
  /** the "Anotações" section shows whenever the examiner left any annotation */
  temAnotacoes: boolean;
  /** only the annotations with a text */
  anotacoes: { name: string; texto: string }[];
  /** the first annotation's final comment; empty: no "Comentário Final" section */
  comentarioFinal: string;
  /** the picture of the answer, when its address may be shown */
  imagem: string | undefined;
}

export function folhaCorrecao(correcao: unknown): FolhaCorrecao {
  const c = isRecord(correcao) ? correcao : {};
  const correcoes = list(c.correcoes).filter(isRecord);
  const primeira = correcoes[0];
  const resposta = list(c.redacao)[0];
  return {
    temAnotacoes: correcoes.length > 0,
    anotacoes: correcoes
      .filter((a) => texto(a.anotacao_comentario) !== '')
      .map((a) => ({ name: texto(a.name), texto: texto(a.anotacao_comentario) })),
    comentarioFinal: texto(primeira?.correcao_comentario),
    imagem: safeImageUrl(isRecord(resposta) ? resposta.file_content : undefined),
  };
}
