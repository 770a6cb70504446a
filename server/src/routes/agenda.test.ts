/*
 * Exercises the agenda routes through injected requests: the event lists, a registration with its
 * repeat and its refusals, and the Fuvest options. The helpers return parsed answers, and campos
 * turns a listed event into a form, so most cases take their ids from the list. Refusals come back
 * as an envelope with status false and a message, and the tests count agenda_inscricoes directly
 * to see that no row was added.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { EventosAnswer, InscricaoAnswer, InscricaoForm } from '../../../src/contract/agenda';
import type { SyncEventosAnswer } from '../../../src/contract/agendaSincronizacao';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';
import { digitoVerificador } from '../agenda';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

async function eventos(headers: Record<string, string>) {
  // The matricula in the address is fixed to the first student; whose events come back depends on
  // the session in the headers.
  return (await app.inject({ url: api('/agenda?matricula=20230001&u=ar'), headers })).json() as EventosAnswer;
}

/** The app's registration: JSON text under the form content type. */
async function inscrever(headers: Record<string, string>, form: Partial<InscricaoForm>) {
  const res = await app.inject({
    method: 'POST',
    url: api('/agenda/efetuar_inscricao'),
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: JSON.stringify(form),
  });
  return res.json() as InscricaoAnswer;
}

/**
 * Leaves out carreira and id_modalidade, which a test adds itself when the event needs them.
 */
const campos = (e: { id_evento: unknown; id_data: unknown; id_hora: unknown; id_unidade: unknown }) =>
  ({ matricula: DEMO.matricula, id_evento: e.id_evento, id_data: e.id_data, id_hora: e.id_hora, id_unidade: e.id_unidade }) as InscricaoForm;

describe('the agenda', () => {
  it('lists open, free, registered and upcoming events; a new student has no registrations', async () => {
    const { status, body } = await eventos(await authHeader(app));
    expect(status).toBe(true);
    expect(body!.abertos.map((e) => e.titulo)).toContain('Simulado FUVEST - 1ª fase');
    // An ninscricao of 0 marks an event with no places left; the full-event refusal below relies
    // on it too.
    expect(body!.abertos.find((e) => e.ninscricao === 0)?.titulo).toBe('Visita guiada à Cidade Universitária');
    expect(body!.livres.every((e) => e.status_inscricao === false)).toBe(true);
    // The whole list is compared, so one extra registration would fail. The expected check digit
    // is computed by digitoVerificador from the same number.
    expect(body!.inscritos).toEqual([expect.objectContaining({ num_inscricao: '0050001', dig_inscricao: digitoVerificador('0050001'), barcode: expect.stringMatching(/^data:image\/svg\+xml;base64,/) })]);
    // the bar code is captioned with the number shown above it, digit for digit
    const [inscrito] = body!.inscritos;
    // Takes the part after the comma of the data URL, decodes the base64 to SVG text and picks the
    // digits of its text element.
    const legenda = />(\d+)<\/text>/.exec(Buffer.from(inscrito!.barcode!.split(',')[1]!, 'base64').toString())?.[1];
    expect(legenda).toBe(`${inscrito!.num_inscricao}${inscrito!.dig_inscricao}`);
    expect(body!.livres[0]!.data_evento).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

    // The address still names the first student, so the empty list also shows that the session
    // decides whose registrations are listed.
    const novo = await eventos(await authHeader(app, { matricula: '20230002', senha: DEMO.senha }));
    expect(novo.body!.inscritos).toEqual([]);
  });

  it('a kind-15 registration needs a career and a modality; once made it moves to the student\'s list and the calendar copies', async () => {
    const headers = await authHeader(app);
    const fuvest = (await eventos(headers)).body!.abertos.find((e) => e.id_tipo === 15)!;

    // campos gives neither career nor modality, so this try must fail and leave the event open for
    // the next one.
    const semEscolha = await inscrever(headers, campos(fuvest));
    expect(semEscolha).toEqual({ status: false, message: 'Escolha a carreira e a modalidade para se inscrever.' });

    const feita = await inscrever(headers, { ...campos(fuvest), carreira: 1, id_modalidade: 2 });
    expect(feita).toMatchObject({ status: true, body: { id_evento: fuvest.id_evento, num_inscricao: expect.any(String), dig_inscricao: expect.any(String) } });

    const depois = (await eventos(headers)).body!;
    // The event must leave one list and enter the other, and its title must reach the calendar
    // answer.
    expect(depois.abertos.map((e) => e.id_evento)).not.toContain(fuvest.id_evento);
    expect(depois.inscritos.map((e) => e.id_evento)).toContain(fuvest.id_evento);
    const sync = (await app.inject({ url: api('/agenda_sincronizacao/sync'), headers })).json() as SyncEventosAnswer;
    expect(sync.body!.map((e) => e.title)).toContain('Simulado FUVEST - 1ª fase');

    // a second registration changes nothing
    const segunda = await inscrever(headers, { ...campos(fuvest), carreira: 1, id_modalidade: 2 });
    expect(segunda).toEqual({ status: false, message: 'Você já está inscrito neste evento.' });
    // Counted in the table, as the refusal message alone would not reveal a second row.
    const n = app.db.prepare('SELECT COUNT(*) FROM agenda_inscricoes WHERE matricula = ? AND id_evento = ?').pluck().get(DEMO.matricula, fuvest.id_evento);
    expect(n).toBe(1);
  });

  // The forms are functions of the event list, because the ids of real events are known only once
  // it has been fetched.
  it.each([
    ['a full event', (l: EventosAnswer['body']) => campos(l!.abertos.find((e) => e.ninscricao === 0)!), 'Não há mais vagas para este evento.'],
    ['a free event', (l: EventosAnswer['body']) => campos(l!.livres[0]!), 'As inscrições para este evento estão encerradas.'],
    ['an unknown event', () => ({ matricula: DEMO.matricula, id_evento: 999, id_data: 1, id_hora: 1, id_unidade: 1 }), 'Evento não encontrado.'],
    ['another slot of the event', (l: EventosAnswer['body']) => ({ ...campos(l!.abertos[0]!), id_hora: 1 }), 'Os dados do evento mudaram. Atualize a lista de eventos e tente novamente.'],
    ['another student', (l: EventosAnswer['body']) => ({ ...campos(l!.abertos[0]!), matricula: '20230002' }), 'A inscrição só pode ser feita pelo próprio aluno.'],
  ])('refuses %s and changes nothing', async (_case, form, message) => {
    const headers = await authHeader(app);
    // Counts the rows of all students, so one written under another matricula would show too.
    const before = app.db.prepare('SELECT COUNT(*) FROM agenda_inscricoes').pluck().get();
    expect(await inscrever(headers, form((await eventos(headers)).body))).toEqual({ status: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM agenda_inscricoes').pluck().get()).toBe(before);
  });

  it('offers the Fuvest careers and modalities', async () => {
    const res = await app.inject({ url: api('/agenda/carreiras_fuvest'), headers: await authHeader(app) });
    const { body } = res.json();
    expect(body.carreiras).toContainEqual({ id: 1, code: '705', titulo: 'Medicina' });
    // The order matters here, while the career above may stand anywhere in its list.
    expect(body.modalidades.map((m: { code: string }) => m.code)).toEqual(['AC', 'EP', 'PPI']);
  });
});
