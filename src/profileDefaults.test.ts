/*
 * Checks which values of a profile field reach the query string of the features' requests, and in
 * what form. queries begins a session, makes the calls of ROADS and then Home's through a
 * recording exchange, and returns the query strings in that order. A result's index is therefore
 * its road's index, with Home last, which holds only while each call sends exactly one request.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { useExchange } from '@/core/exchange/resourceGroup';
import { session } from '@/core/session';
import type { Perfil } from '@/contract/session';
import { Agenda } from '@/features/agenda/Agenda';
import { CalendarioFactory } from '@/features/calendario/CalendarioFactory';
import { parametrosCalendario } from '@/features/calendario/rules';
import { EDigital } from '@/features/digital-pages/EDigital';
import { Home } from '@/features/home/Home';
import { Horarios } from '@/features/horarios/Horarios';
import { Notificacoes } from '@/features/notificacoes/Notificacoes';
import { PraticaRedacional } from '@/features/redacoes/PraticaRedacional';

// Every road by which a profile field becomes a query parameter, each carrying the
// one field under test; the other fields are absent.
const ROADS: [string, string, () => Promise<unknown>][] = [
  ['Horarios u', 'unidade', () => Horarios().listarHorarioAulas()],
  ['Agenda sala', 'sala', () => Agenda().listarEventos()],
  ['Notificacoes matricula', 'matricula', () => Notificacoes().get()],
  ['PraticaRedacional matricula', 'matricula', () => PraticaRedacional().tema()],
  ['EDigital email', 'email', () => EDigital().verAtivacao()],
  ['calendar periodo', 'periodo', () => CalendarioFactory().getCalendarioAnual(parametrosCalendario(session.perfil))],
];
/**
 * Profile field to parameter name in the first test; just unidade changes, so 'ar' there is
 * expected as 'u=ar'.
 */
const NAME: Record<string, string> = { unidade: 'u', sala: 'sala', matricula: 'matricula', email: 'email', periodo: 'periodo' };

/**
 * The second argument is the session's own unidade, apart from the profile's field; Home's request
 * shows it as local.
 */
async function queries(perfil: Perfil, unidade?: unknown): Promise<string[]> {
  const urls: string[] = [];
  // groups are created afresh, so each takes the defaults of this profile
  useExchange(async (r) => (urls.push(r.url), { status: true }));
  session.begin(perfil, { unidade: unidade as string });
  // Awaited one by one, so that the addresses are recorded in the order of ROADS.
  for (const [, , call] of ROADS) await call();
  await Home().get();
  // An address without a query gives the empty text, which is how a left-out parameter appears in
  // the expectations.
  return urls.map((u) => u.split('?')[1] ?? '');
}

afterAll(() => session.begin({}));

describe('profile fields as query parameters', () => {
  it.each([
    ['absent', 'left out', undefined, false],
    ['null', 'left out', null, true],
    ['undefined', 'left out', undefined, true],
    ['the empty text', 'name=', '', true],
    ['0', 'name=0', 0, true],
    ['false', 'name=false', false, true],
    ['a text', 'name=ar', 'ar', true],
  ])('a field holding %s: %s', async (_kind, shown, value, present) => {
    // Keeps the equals sign: 'name=ar' gives '=ar' and 'name=' gives '=', which is still truthy,
    // so an empty text differs from a left-out one.
    const sent = shown === 'left out' ? null : shown.slice('name'.length);
    const perfil = (f: string): Perfil => (present ? ({ [f]: value } as Perfil) : {});
    const out: string[] = [];
    // Each road gets a session of its own with just its field set, and only that road's query is
    // kept from the round.
    for (const [i, [, f]] of ROADS.entries()) out.push((await queries(perfil(f)))[i]!);
    out.push((await queries({}, present ? value : undefined))[ROADS.length]!);
    const expected = [...ROADS.map(([, f]) => (sent ? NAME[f]! + sent : '')), sent ? 'local' + sent : ''];
    expect(out).toEqual(expected);
  });

  it('keeps the other fields beside an empty one, keys in alphabetical order', async () => {
    const [horarios, , , , , calendario] = await queries({ curso: 'ex', periodo: '', unidade: 'ar', grau: 'M', serie: 3, turma: null } as unknown as Perfil);
    expect([horarios, calendario]).toEqual(['g=M&p=&s=3&u=ar', 'curso=ex&periodo=&unidade=ar']);
  });
});
