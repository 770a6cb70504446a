/*
 * Serves the essay service: themes, the student's essays and balance, hand-ins, reviews and the
 * essay photos. Each handler checks the shape of its input and passes the session's matrícula, and
 * where a period matters the configured clock's time, to functions that decide and store. A rule
 * refused there comes back as status false with HTTP 200, while a faulty upload gets an error
 * code. Photos are served by a separate plugin, whose addresses are built when an essay is read.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  ENVIO_CAMPOS,
  REDACAO_FOTO_MAX_BYTES,
  type EnvioAnswer,
  type RedacaoAnswer,
  type RedacoesAnswer,
  type RevisarAnswer,
  type SaldoAnswer,
  type TemaAnswer,
  type TemasAnswer,
  type TemaSemanalAnswer,
} from '../../../src/contract/redacoes';
import { requireStudent, studentOf } from '../auth';
import {
  entregar,
  extrato,
  fotoRedacao,
  listarRedacoes,
  pedirRevisao,
  reenviar,
  redacaoDoAluno,
  saldoDe,
  saldoFormatado,
  temaAberto,
  temasAbertos,
  temaSemanal,
  type TipoFotoRedacao,
} from '../redacoes';
import { absoluteUrl } from '../urls';
import { aceitarEnvios, lerEnvio, recusarEnvio, type RegraEnvio } from './envios';

const ID = /^\d{1,9}$/;
/**
 * Text must be one to nine digits and a number must be a positive integer: '42' and 42 give 42,
 * while 1.5, -3 and '4a' give null.
 */
const id = (v: unknown) => (typeof v === 'string' && ID.test(v) ? Number(v) : typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);
/**
 * The public path, used for building links. The photo route at the end is declared without the
 * prefix, so the two must change together.
 */
const FOTOS = '/app-ar-curso/arquivos/redacoes';
const NOME_FOTO = /^([0-9a-f]{24})\.(png|jpg|svg)$/;

const FORMULARIO = 'Formulário de envio inválido.';
const OUTRO_ALUNO = 'A matrícula do envio não é a do aluno conectado.';

const FOTO_REDACAO: RegraEnvio = {
  campo: ENVIO_CAMPOS.foto,
  maxBytes: REDACAO_FOTO_MAX_BYTES,
  campos: 6,
  formato: 'Formato de foto não aceito. Envie uma foto PNG ou JPEG.',
};

// Every answer is about the signed-in student, taken from the session.
export const redacoes: FastifyPluginAsync = async (app) => {
  // Awaited before the routes are declared, so the upload handling is set up by the time the two
  // upload routes are added.
  await aceitarEnvios(app);
  const aluno = (request: FastifyRequest) => studentOf(request).aluno.matricula;
  const guard = { preHandler: requireStudent };

  app.get<{ Reply: TemasAnswer }>('/sistema_redacao/temas', guard, async (request) => {
    const s = saldoDe(app.db, aluno(request));
    return { status: true, body: { temas: temasAbertos(app.db, new Date(app.config.now())), saldo: s.saldo, saldo_formatado: saldoFormatado(s) } };
  });

  app.get<{ Params: { idTema: string }; Reply: TemaAnswer }>('/sistema_redacao/get_tema/:idTema', guard, async (request) => {
    const idTema = id(request.params.idTema);
    // The date decides whether a theme counts as open, so a closed theme and an unknown one get
    // the same answer.
    const tema = idTema === null ? undefined : temaAberto(app.db, idTema, new Date(app.config.now()));
    if (!tema) return { status: false, message: 'Tema não encontrado ou fora do período de envio.' };
    // The price shown is fixed here, while the debit is made by the hand-in. Both have to stay at
    // one credit.
    return { status: true, body: { tema, saldo: saldoDe(app.db, aluno(request)).saldo, custos: 1 } };
  });

  app.get<{ Reply: RedacoesAnswer }>('/sistema_redacao', guard, async (request) => {
    const matricula = aluno(request);
    const s = saldoDe(app.db, matricula);
    return { status: true, body: { redacoes: listarRedacoes(app.db, matricula), saldo: s.saldo, saldo_formatado: saldoFormatado(s) } };
  });

  app.get<{ Params: { idRedacao: string }; Reply: RedacaoAnswer }>('/sistema_redacao/get/:idRedacao', guard, async (request) => {
    const idRedacao = id(request.params.idRedacao);
    const found =
      idRedacao === null
        ? undefined
        : redacaoDoAluno(app.db, aluno(request), idRedacao, new Date(app.config.now()), (nome) => absoluteUrl(request, `${FOTOS}/${nome}`));
    if (!found) return { status: false, message: 'Redação não encontrada.' };
    return { status: true, body: found };
  });

  app.get<{ Reply: SaldoAnswer }>('/sistema_redacao/saldo', guard, async (request) => ({
    status: true,
    body: extrato(app.db, aluno(request), new Date(app.config.now())),
  }));

  app.post<{ Body: unknown; Reply: RevisarAnswer }>('/sistema_redacao/revisar', guard, async (request) => {
    const body = request.body as { redacao?: unknown; comentarios?: unknown } | null;
    const idRedacao = id(body?.redacao);
    const comentarios = body?.comentarios;
    // null and arrays are also of type 'object', so both are ruled out by name. Object.entries
    // would throw on null, and an array would pass its positions off as annotation ids.
    if (idRedacao === null || typeof comentarios !== 'object' || comentarios === null || Array.isArray(comentarios)) {
      return { status: false, message: 'Pedido de revisão inválido.' };
    }
    // One bad comment rejects the whole request before anything is stored. The keys are not
    // checked here: an empty set or an id from another essay is refused by `pedirRevisao`.
    const textos: Record<string, string> = {};
    for (const [k, v] of Object.entries(comentarios)) {
      if (typeof v !== 'string' || v.length > 2000) return { status: false, message: 'Cada comentário deve ser um texto de até 2000 caracteres.' };
      textos[k] = v;
    }
    const feito = pedirRevisao(app.db, aluno(request), idRedacao, textos);
    if (feito !== true) return { status: false, message: feito.recusa };
    return { status: true, message: 'Revisão solicitada com sucesso! Você será avisado quando o corretor responder.' };
  });

  /** Both uploads: the form is read with its photo, then `guardar` decides. */
  const upload =
    (campo: string, guardar: (matricula: string, alvo: number, tipo: TipoFotoRedacao, dados: Buffer) => { id: number } | { recusa: string }) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<EnvioAnswer> => {
      // The form has to be read first, since the matrícula and the target id are fields inside it.
      const envio = await lerEnvio(request, FOTO_REDACAO);
      if ('recusa' in envio) return recusarEnvio(reply, envio);
      const matricula = aluno(request);
      // The student is taken from the session, and the form's matrícula is only compared with it.
      // A mismatch is refused before `guardar` can write.
      if (envio.campos[ENVIO_CAMPOS.matricula] !== matricula) return reply.code(403).send({ status: false, message: OUTRO_ALUNO });
      // `campo` names the field that holds the target: the theme for a hand-in, the essay for a
      // new photo.
      const alvo = id(envio.campos[campo]);
      if (alvo === null) return reply.code(400).send({ status: false, message: FORMULARIO });
      const feito = guardar(matricula, alvo, envio.tipo, envio.bytes);
      if ('recusa' in feito) return { status: false, message: feito.recusa };
      return { status: true, message: 'Redação recebida.', body: { id: feito.id } };
    };

  // Both routes share the checks above and differ in the target field and the storing function.
  // The clock is read when the upload is stored, not when the route is declared.
  app.post('/sistema_redacao/envio', guard, upload(ENVIO_CAMPOS.tema, (m, tema, tipo, dados) => entregar(app.db, m, tema, tipo, dados, new Date(app.config.now()))));
  app.post('/sistema_redacao/reenvio', guard, upload(ENVIO_CAMPOS.redacao, (m, r, tipo, dados) => reenviar(app.db, m, r, tipo, dados, new Date(app.config.now()))));

  app.get<{ Querystring: { matricula?: string }; Reply: TemaSemanalAnswer }>('/redacao', guard, async () => {
    const tema = temaSemanal(app.db, new Date(app.config.now()));
    return tema ? { status: true, body: { tema } } : { status: false, message: 'Aguarde a liberação do próximo tema.' };
  });
};

/** The essay photos, by the names the service gave them; readable from any origin so the viewer can snapshot them. */
export const redacoesArquivos: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { arquivo: string } }>('/arquivos/redacoes/:arquivo', async (request, reply) => {
    // The 24 hex digits find the photo, and the extension must then agree with its stored type.
    // 'jpg' is turned into 'jpeg' because 'image/jpeg' does not contain 'jpg', while 'svg' and
    // 'png' appear in their types as they are. So a PNG requested as .jpg is not found.
    const match = NOME_FOTO.exec(request.params.arquivo);
    const foto = match ? fotoRedacao(app.db, match[1]!) : undefined;
    if (!match || !foto || !foto.tipo.includes(match[2] === 'jpg' ? 'jpeg' : match[2]!)) return reply.callNotFound();
    // An SVG opened on its own is a document, so the policy blocks scripts and outside loads but
    // leaves inline styles for the drawing. Browsers may keep the photo for five minutes, shared
    // caches may not.
    return reply
      .type(foto.tipo)
      .header('Access-Control-Allow-Origin', '*')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'private, max-age=300')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(foto.dados);
  });
};
