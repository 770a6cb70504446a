/*
 * Mounts the agenda screens from their templates and checks the texts and buttons they show. The
 * endpoint group is mocked, so the lists come from `resposta`, while the detail screen gets its
 * event through Detalhes; both must be set before mounting. Nothing resets `resposta` between
 * tests, so a test that depends on the lists sets it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { session } from '@/core/session';
import { Detalhes } from '@/core/services/detalhes';
import { mountScreen } from '@/core/testing/mountScreen';
import type { Evento, ListasEventos } from '@/contract/agenda';
import Agenda from './agenda.vue';
import AgendaDetalhes from './agenda_detalhes.vue';
import AgendaInscricoes from './agenda_inscricoes.vue';
import AgendaProximos from './agenda_proximos.vue';

// vi.mock is hoisted above the imports, so the factory imports the helper module itself instead of
// using the binding from the top.
vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

const vazias = (): ListasEventos => ({ abertos: [], livres: [], inscritos: [], proximos: [] });
/** the events answer the screens get; a test may hold it back */
let resposta: () => Promise<unknown> = async () => ({ status: true, body: vazias() });
/**
 * Lists that a test does not name stay empty.
 */
const listas = (body: Partial<ListasEventos>) => (resposta = async () => ({ status: true, body: { ...vazias(), ...body } }));
vi.mock('./Agenda', () => ({
  Agenda: () => ({
    // Looks `resposta` up at call time, so a test can replace it after the mock has been built.
    listarEventos: () => resposta(),
    carreirasFuvest: async () => ({ status: true, body: { carreiras: [], modalidades: [] } }),
  }),
}));

const evento = (extra: Partial<Evento> = {}): Evento =>
  ({
    id_evento: 7, id_data: 5007, id_hora: 707, id_unidade: 1, id_tipo: 1, tipo: 'Palestra', titulo: 'Palestra: carreiras',
    data_evento: '2026/03/15', semana_evento: 'Domingo', hora_inicio: '19h00min', hora_termino: '21h00min', unidade: 'ar',
    nome_unidade: 'Unidade Ana Rosa', end_unidade: 'Rua Vergueiro, 1200', comentario: '', status_inscricao: true, ninscricao: 10, ...extra,
  }) as Evento;

// The switch must be on, as "Exportar para o calendário" is offered only then.
beforeEach(() => session.begin({ matricula: '20230001', sync_calendario: 1 }));
// The detail tests install fake timers; undoing it here works even when one of them fails midway.
afterEach(() => vi.useRealTimers());

describe('the Eventos screen shows', () => {
  // Each row gives the answer's lists, the texts that must show and those that must not. The two
  // empty texts differ in capital and punctuation, so neither is found inside the other.
  it.each([
    ['no open and no free events: both empty rows', { abertos: [], livres: [] }, ['Não há eventos disponíveis!', 'Ainda não há eventos disponíveis.'], []],
    ['open events only: their rows and the free list\'s empty row', { abertos: [evento()], livres: [] }, ['Ainda não há eventos disponíveis.'], ['Não há eventos disponíveis!']],
    ['free events only: the open list\'s empty row', { abertos: [], livres: [evento({ titulo: 'Sarau' })] }, ['Não há eventos disponíveis!'], ['Ainda não há eventos disponíveis.']],
  ])('%s', async (_case, body, shown, hidden) => {
    listas(body);
    const { wrapper, text } = await mountScreen(Agenda);
    // the free events come a slice after the first screenful
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="evento"]')).toHaveLength(body.abertos.length + body.livres.length));
    for (const t of shown) expect(text()).toContain(t);
    for (const t of hidden) expect(text()).not.toContain(t);
    expect(text()).toContain('Exportar para o calendário');
  });
});

describe('the detail screen offers "Inscreva-se"', () => {
  it.each([
    ['for an open event with places, the student not registered', {}, true],
    ['not once the student is registered, and shows the number', { num_inscricao: '0700012', dig_inscricao: '4' }, false],
    ['not when registration is closed', { status_inscricao: false }, false],
    ['not when no places are left', { ninscricao: 0 }, false],
  ])('%s', async (_case, extra, offered) => {
    vi.useFakeTimers();
    Detalhes.set(evento(extra));
    const { wrapper, text } = await mountScreen(AgendaDetalhes);
    expect(text()).toContain('Palestra: carreiras'); // the record has been read
    expect(wrapper.findAll('ion-button').filter((b) => b.text() === 'Inscreva-se')).toHaveLength(offered ? 1 : 0);
    // The number and its digit are joined without a separator: "0700012" and "4" give 07000124.
    // Only the row that sets num_inscricao expects it.
    expect(text().includes('Nº de Inscrição 07000124')).toBe('num_inscricao' in extra);
  });
});

describe('the empty texts wait for the answer', () => {
  it.each([
    ['Eventos', Agenda, ['Não há eventos disponíveis!', 'Ainda não há eventos disponíveis.']],
    ['Minhas inscrições', AgendaInscricoes, ['Ainda não há eventos disponíveis.']],
    ['Próximos eventos', AgendaProximos, ['Ainda não há eventos disponíveis.']],
  ] as const)('on %s', async (_screen, screen, textos) => {
    let chegar!: () => void;
    // The promise stays open until chegar is called, which holds the screen in the state before
    // any answer.
    resposta = () => new Promise((r) => (chegar = () => r({ status: true, body: vazias() })));
    const { text } = await mountScreen(screen);
    for (const t of textos) expect(text()).not.toContain(t);
    chegar();
    // Lets the answer pass through the controller and the template render again before the texts
    // are read.
    await flushPromises();
    for (const t of textos) expect(text()).toContain(t);
  });
});
