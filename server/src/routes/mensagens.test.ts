/*
 * Checks the message list, opening a message and changing its read state, using the seeded
 * messages of one student and a second student who has none. Tests change state through one route
 * and read it back through lista, so the stored result is checked and not just the answer. The
 * expected counts, four unread and three read, hold only if each test starts from the seeded
 * state.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Mensagem, MensagensAnswer } from '../../../src/contract/notificacoes';
import { api, authHeader, DEMO, sharedTestApp, signIn } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

const NOVO = { matricula: '20230002', senha: DEMO.senha };

async function lista(headers: Record<string, string>) {
  // The query names the first student, so the headers must be that student's; with others the
  // service refuses access.
  const res = await app.inject({ url: api('/mensagens?matricula=20230001'), headers });
  return res.json() as MensagensAnswer;
}

const ids = (ms: Mensagem[]) => ms.map((m) => m.id);

/** The app's `status` action: the JSON text under the form content type. */
function status(headers: Record<string, string>, body: unknown, query = '?matricula=20230001') {
  // The body is JSON although the header says form data, which the route has to cope with. Callers
  // signed in as someone else pass an empty query to leave out the first student's number.
  return app.inject({
    method: 'POST',
    url: api('/mensagens/status' + query),
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: JSON.stringify(body),
  });
}

describe('messages', () => {
  it('split unread and read, newest first, and the sign-in profile counts the unread ones', async () => {
    // Signs in directly instead of through authHeader because the profile's unread count is needed
    // along with the token.
    const perfil = (await signIn(app)).body!;
    const headers = { 'auth-token': `${perfil.token}:${perfil.matricula}` };
    const { status: ok, body } = await lista(headers);

    expect(ok).toBe(true);
    expect(body!.nao_lidos).toHaveLength(4);
    expect(body!.lidos).toHaveLength(3);
    expect(perfil.total_mensagens).toBe(4);
    expect(body!.total_mensagens).toBe(4);
    for (const list of [body!.nao_lidos, body!.lidos]) {
      const times = list.map((m) => Number(m.data_unix));
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always match. Number makes the comparison numeric even if a time came as text.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    expect(body!.nao_lidos.every((m) => m.status_leitura === '0')).toBe(true);
    expect(body!.nao_lidos[0]).toMatchObject({
      id: expect.any(Number),
      data_unix: expect.any(Number),
      mensagem: { data: { title: 'Resultado do 2º Simulado ENEM', message: expect.stringContaining('boletim') } },
    });
    // a link only where the message has one
    expect(body!.nao_lidos.filter((m) => 'link' in m).map((m) => m.link)).toEqual([
      'https://www.cursotalvo.com.br/feira-de-profissoes',
      'https://www.cursotalvo.com.br/rematricula',
    ]);
  });

  it('opening a message marks it read and answers the new unread count', async () => {
    const headers = await authHeader(app);
    // Taken from the list, not written as a fixed id, so the test does not depend on how the seed
    // numbers its messages.
    const primeira = (await lista(headers)).body!.nao_lidos[0]!;

    const res = await app.inject({ url: api(`/mensagens/leitura?matricula=20230001&mensagem=${primeira.id}`), headers });
    expect(res.json()).toEqual({ status: true, message: '', body: { total_mensagens: 3 } });
    // opened twice: still read, still three
    const again = await app.inject({ url: api(`/mensagens/leitura?mensagem=${primeira.id}`), headers });
    expect(again.json().body).toEqual({ total_mensagens: 3 });

    const depois = (await lista(headers)).body!;
    expect(ids(depois.lidos)).toContain(primeira.id);
    // A new sign-in must count afresh, so the profile agrees with the list after the change.
    expect((await signIn(app)).body!.total_mensagens).toBe(3);
  });

  it('marks read and unread from the JSON text sent under the form content type', async () => {
    const headers = await authHeader(app);
    const antes = (await lista(headers)).body!;
    // One message from each list is moved the opposite way: four unread become three, then four
    // again. Since the total ends where it began, the lists are compared by id afterwards.
    const naoLida = antes.nao_lidos[1]!;
    const lida = antes.lidos[0]!;

    expect((await status(headers, { mensagem: naoLida.id, leitura: 1 })).json()).toEqual({ status: true, message: '', body: { total_mensagens: 3 } });
    // the app may send the id and the state as text
    expect((await status(headers, { mensagem: String(lida.id), leitura: '0' })).json().body).toEqual({ total_mensagens: 4 });

    const depois = (await lista(headers)).body!;
    expect(ids(depois.lidos)).toContain(naoLida.id);
    expect(ids(depois.nao_lidos)).toContain(lida.id);
  });

  it('touches only the signed-in student own messages', async () => {
    const ana = await authHeader(app);
    const lucas = await authHeader(app, NOVO);
    const deAna = (await lista(ana)).body!.nao_lidos[0]!;

    // another student's message is unknown to this session
    expect((await status(lucas, { mensagem: deAna.id, leitura: 1 }, '')).json()).toEqual({ status: false, message: 'Mensagem não encontrada.' });
    expect((await app.inject({ url: api(`/mensagens/leitura?mensagem=${deAna.id}`), headers: lucas })).json()).toEqual({
      status: false,
      message: 'Mensagem não encontrada.',
    });
    // naming another student in the query is refused outright
    for (const url of ['/mensagens?matricula=20230001', `/mensagens/leitura?matricula=20230001&mensagem=${deAna.id}`]) {
      expect((await app.inject({ url: api(url), headers: lucas })).json()).toEqual({ status: false, message: 'Acesso não permitido.' });
    }
    // Here the default query names the first student, so the same change is refused earlier and
    // with another message.
    expect((await status(lucas, { mensagem: deAna.id, leitura: 1 })).json()).toEqual({ status: false, message: 'Acesso não permitido.' });

    // Still four unread: none of the refused calls above changed the first student's message.
    expect((await lista(ana)).body!.nao_lidos).toHaveLength(4);
    const doNovo = (await app.inject({ url: api('/mensagens?matricula=20230002'), headers: lucas })).json();
    expect(doNovo.body).toEqual({ nao_lidos: [], lidos: [], total_mensagens: 0 });
  });

  // Each case breaks one field, and all share one message. The last id begins with a digit, so a
  // lenient number parse would accept it as 1.
  it.each([
    ['no state', { mensagem: 1 }],
    ['a state other than 0 or 1', { mensagem: 1, leitura: 2 }],
    ['no message', { leitura: 1 }],
    ['a message id that is no number', { mensagem: '1 OR 1=1', leitura: 1 }],
  ])('refuses a change with %s', async (_case, body) => {
    const headers = await authHeader(app);
    expect((await status(headers, body)).json()).toEqual({ status: false, message: 'Não foi possível alterar o status da mensagem.' });
    // The count is read back to show that a refused change has altered nothing.
    expect((await lista(headers)).body!.total_mensagens).toBe(4);
  });
});
