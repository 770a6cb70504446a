/*
 * Drives the essay service over HTTP, from listing and correction to hand-in, new photo and
 * review. The helpers build a multipart upload by hand and read the balance and essays back
 * through the public routes, so most checks look at what the student would see. A few tests write
 * to the database directly to reach states the routes do not offer, such as no credit or a failing
 * debit. The expected balances and statuses come from the seed data.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { RedacaoAnswer, RedacoesAnswer, SaldoAnswer, TemasAnswer } from '../../../src/contract/redacoes';
import { api, authHeader, PNG, sharedTestApp } from '../testing';

let app: FastifyInstance;
// The tests count on starting from the same seed. One of them sets the credits to 0, and the next
// still expects 3/10.
sharedTestApp((a) => (app = a));

/**
 * Carries the GIF signature but is sent with a .png name and an image/png header, so a refusal can
 * only come from looking at the bytes.
 */
const GIF = Buffer.from('GIF89a-nao-aceito');

/** A multipart body as the phone's file transfer writes it: text fields, then the photo. */
function form(fields: Record<string, string>, foto: Buffer | null, filename = '20230001.png') {
  // The boundary must not occur in a field or in the photo, and it has to be the same text in the
  // content-type header returned below.
  const boundary = '----vz-redacao-91c';
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // A null photo leaves the whole part out, which is the "no photo" case and not an empty file.
  if (foto) {
    // The photo goes in as a raw buffer between its part header and the closing line break.
    // Passing it through a string would alter its bytes.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`), foto, Buffer.from('\r\n'));
  }
  // The last delimiter ends in two extra dashes, which marks the end of the body. Without them a
  // parser would wait for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function get<T>(path: string, headers: Record<string, string>): Promise<T> {
  return (await app.inject({ method: 'GET', url: api(path), headers })).json() as T;
}
/**
 * The default photo replaces undefined but not null, so a caller can pass null to send none. The
 * form's headers are spread last, so its content-type with the boundary wins.
 */
async function enviar(path: string, headers: Record<string, string>, fields: Record<string, string>, foto: Buffer | null = PNG) {
  const f = form(fields, foto);
  const res = await app.inject({ method: 'POST', url: api(path), payload: f.payload, headers: { ...headers, ...f.headers } });
  return { code: res.statusCode, json: res.json() as { status: boolean; message: string } };
}
const saldo = async (h: Record<string, string>) => (await get<SaldoAnswer>('/sistema_redacao/saldo', h)).body!.saldo_formatado;
const essays = async (h: Record<string, string>) => (await get<RedacoesAnswer>('/sistema_redacao', h)).body!.redacoes;
/**
 * Finds the first essay of a status that is not a simulado. If the seed has none, the `!` hides it
 * and the test fails later, on reading `id`.
 */
const porStatus = async (h: Record<string, string>, s: number) => (await essays(h)).find((r) => Number(r.id_status) === s && Number(r.simulado) === 0)!;

describe('essay service', () => {
  it('lists essays of every status and open themes only, and releases corrections from their day on', async () => {
    const h = await authHeader(app);
    const lista = await essays(h);
    // Compared as sets, so the test needs one or more essays of each status but does not depend on
    // how many there are.
    expect(new Set(lista.map((r) => Number(r.id_status)))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const temas = (await get<TemasAnswer>('/sistema_redacao/temas', h)).body!.temas;
    expect(temas.map((t) => t.name)).not.toContain('O trabalho infantil na sociedade brasileira');

    const corrigida = await get<RedacaoAnswer>(`/sistema_redacao/get/${(await porStatus(h, 3)).id}`, h);
    const c = corrigida.body!.correcao!;
    expect(c.info_editor).toMatchObject({ width: 1200, height: 1700 });
    expect(c.anotacoes.map((a) => a.element.id)).toEqual(['group_1', 'group_2', 'group_3']);
    // every mark lies on the editor's page
    for (const a of c.anotacoes) {
      const e = a.element as unknown as { left: number; top: number; width: number; height: number };
      expect(e.left + e.width).toBeLessThanOrEqual(1200);
      expect(e.top + e.height).toBeLessThanOrEqual(1700);
    }
    // The contract gives an absolute address, while `inject` is handed just the path. The photo is
    // fetched without the session headers.
    const foto = await app.inject({ method: 'GET', url: new URL(corrigida.body!.redacao.file).pathname });
    expect([foto.statusCode, foto.headers['content-type'], foto.headers['access-control-allow-origin']]).toEqual([200, 'image/svg+xml', '*']);

    // being corrected, released in a few days: no correction yet
    expect((await get<RedacaoAnswer>(`/sistema_redacao/get/${(await porStatus(h, 2)).id}`, h)).body!.correcao).toBeNull();
    // another student's essay is not found
    const outro = await authHeader(app, { matricula: '20230002', senha: 'talvo123' });
    // The id is found with the first student's session and then requested with the second's. The
    // answer does not reveal that the essay exists.
    expect(await get<RedacaoAnswer>(`/sistema_redacao/get/${(await porStatus(h, 3)).id}`, outro)).toEqual({ status: false, message: 'Redação não encontrada.' });
  });

  it('a hand-in keeps the photo, creates a pending essay and debits one credit; without credit nothing changes', async () => {
    const h = await authHeader(app);
    const tema = (await get<TemasAnswer>('/sistema_redacao/temas', h)).body!.temas[0]!;
    expect(await saldo(h)).toBe('3/10');
    const { json } = await enviar('/sistema_redacao/envio', h, { tema: String(tema.id), matrciula: '20230001' });
    expect(json.status).toBe(true);
    expect(await saldo(h)).toBe('2/10');
    // The newest essay is the last of the list. It starts at status 1, and it shows the name of
    // the theme whose id was sent.
    const nova = (await essays(h)).at(-1)!;
    expect([nova.name_theme, nova.id_status, nova.simulado]).toEqual([tema.name, 1, 0]);
    const file = (await get<RedacaoAnswer>(`/sistema_redacao/get/${nova.id}`, h)).body!.redacao.file;
    expect(file).toMatch(/\/arquivos\/redacoes\/[0-9a-f]{24}\.png$/);
    // Compared as raw bytes, because decoding a PNG to text could hide a difference.
    expect((await app.inject({ method: 'GET', url: new URL(file).pathname })).rawPayload.equals(PNG)).toBe(true);

    // Grants and debits are rows of one table, so zeroing the student's rows clears both numbers
    // of the balance. That is why it reads 0/0 below and not 0/10.
    app.db.prepare("UPDATE redacao_creditos SET value = 0 WHERE matricula = '20230001'").run();
    const antes = (await essays(h)).length;
    const semCredito = await enviar('/sistema_redacao/envio', h, { tema: String(tema.id), matrciula: '20230001' });
    expect(semCredito.json).toEqual({ status: false, message: 'Você não tem créditos de correção disponíveis.' });
    expect((await essays(h)).length).toBe(antes);
    expect(await saldo(h)).toBe('0/0');
  });

  it('a hand-in whose debit fails leaves no essay behind and the balance as it was', async () => {
    const h = await authHeader(app);
    const tema = (await get<TemasAnswer>('/sistema_redacao/temas', h)).body!.temas[0]!;
    const antes = (await essays(h)).map((r) => r.id);
    // the store refuses the debit, the hand-in's last write
    app.db.exec("CREATE TEMP TRIGGER debito_recusado BEFORE INSERT ON redacao_creditos WHEN NEW.value < 0 BEGIN SELECT RAISE(ABORT, 'debito recusado'); END");
    // The trigger would make later debits on this connection fail too, so it is dropped even when
    // an expectation throws.
    try {
      const r = await enviar('/sistema_redacao/envio', h, { tema: String(tema.id), matrciula: '20230001' });
      // Accepts a refusal as well as a server error without a status field. What matters is that
      // success is not reported.
      expect(r.json.status).not.toBe(true);
    } finally {
      app.db.exec('DROP TRIGGER debito_recusado');
    }
    // RAISE(ABORT) undoes the failing insert but keeps earlier writes of the same transaction. The
    // essay is gone only if the hand-in rolls back as a whole.
    expect((await essays(h)).map((r) => r.id)).toEqual(antes);
    expect(await saldo(h)).toBe('3/10');
  });

  // Faults of the form or photo have their own HTTP codes, while the closed theme is a refusal by
  // the service and stays at 200. The oversized photo is a real PNG followed by 10 MiB of zeros,
  // so it passes the limit by the length of the PNG and still begins with the right bytes.
  it.each([
    ['type by the bytes, not the name', { tema: '1', matrciula: '20230001' }, GIF, 415, 'Formato de foto não aceito. Envie uma foto PNG ou JPEG.'],
    ['no photo', { tema: '1', matrciula: '20230001' }, null, 400, 'Nenhuma foto foi enviada.'],
    ['too large', { tema: '1', matrciula: '20230001' }, Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 413, 'A foto é muito grande. Envie uma foto de até 10 MB.'],
    ['another student', { tema: '1', matrciula: '20230002' }, PNG, 403, 'A matrícula do envio não é a do aluno conectado.'],
    ['a closed theme', { tema: '5', matrciula: '20230001' }, PNG, 200, 'Este tema não está aberto para envio.'],
  ])('refuses a hand-in: %s, debiting nothing', async (_n, fields, foto, code, message) => {
    const h = await authHeader(app);
    const r = await enviar('/sistema_redacao/envio', h, fields, foto);
    expect([r.code, r.json]).toEqual([code, { status: false, message }]);
    expect(await saldo(h)).toBe('3/10');
  });

  it('a new photo goes only to a refused essay, which is pending again without a new debit', async () => {
    const h = await authHeader(app);
    const recusada = await porStatus(h, 6);
    const corrigida = await porStatus(h, 3);
    // The corrected essay is tried first, to show that the photo and matrícula alone are not
    // enough: status 6 is what allows a new photo.
    expect((await enviar('/sistema_redacao/reenvio', h, { idRedacao: String(corrigida.id), matrciula: '20230001' })).json.status).toBe(false);
    expect((await enviar('/sistema_redacao/reenvio', h, { idRedacao: String(recusada.id), matrciula: '20230001' })).json.status).toBe(true);
    const depois = (await get<RedacaoAnswer>(`/sistema_redacao/get/${recusada.id}`, h)).body!.redacao;
    // The reason for the refusal is cleared together with the status, so the essay does not show
    // an old reason while pending.
    expect([depois.id_status, depois.justificativa_rejeicao]).toEqual([1, null]);
    expect(await saldo(h)).toBe('3/10');
  });

  it('a review keeps the comments and moves the essay to status 4 once; foreign or missing comments are refused', async () => {
    const h = await authHeader(app);
    const r = await porStatus(h, 3);
    const anotacoes = (await get<RedacaoAnswer>(`/sistema_redacao/get/${r.id}`, h)).body!.correcao!.anotacoes;
    const revisar = (body: object) => app.inject({ method: 'POST', url: api('/sistema_redacao/revisar'), headers: h, payload: body }).then((x) => x.json());

    expect(await revisar({ redacao: String(r.id), curso: 12, comentarios: {} })).toMatchObject({ status: false });
    // 99999 is not an annotation of this essay. Neither this refusal nor the one before may change
    // the status, or the valid request below would be refused too.
    expect(await revisar({ redacao: String(r.id), curso: 12, comentarios: { 99999: 'outra' } })).toMatchObject({ status: false });
    expect(await revisar({ redacao: String(r.id), curso: 12, comentarios: { [String(anotacoes[0]!.id)]: 'Por que perdi pontos?', [String(anotacoes[1]!.id)]: '' } })).toMatchObject({
      status: true,
    });
    const depois = (await get<RedacaoAnswer>(`/sistema_redacao/get/${r.id}`, h)).body!;
    expect([depois.redacao.id_status, depois.redacao.revisado]).toEqual([4, 1]);
    // An empty comment is kept as an empty text, while the third annotation, left out of the
    // request, stays null.
    expect(depois.correcao!.anotacoes.map((a) => a.comentario_aluno)).toEqual(['Por que perdi pontos?', '', null]);
    expect(await revisar({ redacao: String(r.id), curso: 12, comentarios: { [String(anotacoes[0]!.id)]: 'de novo' } })).toEqual({
      status: false,
      message: 'A revisão desta redação já foi solicitada.',
    });
  });
});
