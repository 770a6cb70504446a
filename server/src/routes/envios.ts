import multipart, { type Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { tipoDaImagem, type TipoImagem } from '../imagens';

/** What one upload form takes: a picture in one file field, beside a few short text fields. */
export interface RegraEnvio {
  /** the file field of the picture */
  campo: string;
  /** largest picture */
  maxBytes: number;
  /** text fields the form may carry */
  campos: number;
  /** the refusal of a file that is no JPEG or PNG */
  formato: string;
}

export type Envio = { campos: Record<string, string>; bytes: Buffer; tipo: TipoImagem } | { recusa: number; message: string };

const SEM_FOTO = 'Nenhuma foto foi enviada.';
const MALFORMADO = 'Não foi possível ler o envio. Tente enviar a foto novamente.';
const UMA_FOTO = 'Envie uma foto por vez.';
const FORMULARIO = 'Formulário de envio inválido.';
const muitoGrande = (regra: RegraEnvio) => `A foto é muito grande. Envie uma foto de até ${Math.round(regra.maxBytes / (1024 * 1024))} MB.`;

// room for the text fields and the parts' headers beside the picture
const FOLGA_FORMULARIO = 64 * 1024;
const TAMANHO_CAMPO = 1024;
const ACIMA_DO_LIMITE = 'VZ_UPLOAD_LIMIT';

// RFC 2046: 1 to 70 of these, the last not a space
const DELIMITADOR = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** The boundary of a multipart/form-data content type, or undefined when there is no sound one. */
export function delimitador(contentType: unknown): string | undefined {
  if (typeof contentType !== 'string') return undefined;
  const [tipo, ...parametros] = contentType.split(';');
  if (tipo!.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const p of parametros) {
    const igual = p.indexOf('=');
    if (igual < 0 || p.slice(0, igual).trim().toLowerCase() !== 'boundary') continue;
    let valor = p.slice(igual + 1).trim();
    if (valor.length >= 2 && valor.startsWith('"') && valor.endsWith('"')) valor = valor.slice(1, -1);
    return DELIMITADOR.test(valor) ? valor : undefined;
  }
  return undefined;
}

/**
 * Lets this plugin's routes take multipart bodies; the rest of the service
 * takes none. Every upload registers it here and reads with `lerEnvio`.
 */
export async function aceitarEnvios(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { throwFileSizeLimit: false });
}

/**
 * Reads an upload form: its short text fields and the one picture, judged by
 * its whole structure. The body is counted as it arrives (it may come without
 * a length) and cut once it passes the form's limit; a form that breaks the
 * multipart rules is the sender's fault, answered 400, never 500.
 */
export async function lerEnvio(request: FastifyRequest, regra: RegraEnvio): Promise<Envio> {
  if (!request.isMultipart()) return { recusa: 400, message: SEM_FOTO };
  if (delimitador(request.headers['content-type']) === undefined) return { recusa: 400, message: MALFORMADO };
  const limite = Math.min(request.server.config.limits.uploadLimit, regra.maxBytes + FOLGA_FORMULARIO);
  const declarado = Number(request.headers['content-length']);
  if (Number.isFinite(declarado) && declarado > limite) return { recusa: 413, message: muitoGrande(regra) };

  let recebidos = 0;
  const contar = (chunk: Buffer) => {
    recebidos += chunk.length;
    if (recebidos <= limite) return;
    request.raw.off('data', contar);
    // the multipart reader ends on an error of its request
    request.raw.emit('error', Object.assign(new Error('upload above the limit'), { code: ACIMA_DO_LIMITE }));
  };

  const campos: Record<string, string> = {};
  let bytes: Buffer | undefined;
  let parts: AsyncIterableIterator<Multipart>;
  try {
    parts = request
      .parts({ limits: { fileSize: regra.maxBytes, files: 1, fields: regra.campos, fieldSize: TAMANHO_CAMPO, parts: regra.campos + 2 } })
      [Symbol.asyncIterator]();
  } catch {
    return { recusa: 400, message: MALFORMADO };
  }
  // the first step starts the reader (the body is piped into it); only then is counting safe
  const primeira = parts.next();
  request.raw.on('data', contar);
  try {
    for (let r = await primeira; !r.done; r = await parts.next()) {
      const part = r.value;
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) return { recusa: 400, message: FORMULARIO };
        if (typeof part.value === 'string') campos[part.fieldname] = part.value;
        continue;
      }
      const data = await part.toBuffer();
      if (part.file.truncated) return { recusa: 413, message: muitoGrande(regra) };
      if (part.fieldname === regra.campo && !bytes) bytes = data;
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') return { recusa: 413, message: UMA_FOTO };
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return { recusa: 413, message: FORMULARIO };
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === ACIMA_DO_LIMITE) return { recusa: 413, message: muitoGrande(regra) };
    // a wrong boundary, a cut body, broken part headers, garbage
    return { recusa: 400, message: MALFORMADO };
  } finally {
    request.raw.off('data', contar);
    void parts.return?.(undefined);
  }
  if (!bytes || bytes.length === 0) return { recusa: 400, message: SEM_FOTO };
  const tipo = tipoDaImagem(bytes);
  if (!tipo) return { recusa: 415, message: regra.formato };
  return { campos, bytes, tipo };
}

/** Answers a refused upload; the rest of its body may be unread, so the connection cannot carry another request. */
export function recusarEnvio(reply: FastifyReply, envio: { recusa: number; message: string }): FastifyReply {
  return reply.code(envio.recusa).header('connection', 'close').send({ status: false, message: envio.message });
}
