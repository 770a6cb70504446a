/*
 * Mounts the home screen with its exchanges mocked and checks when the cards may say they are
 * empty. The home answer is held back by each case, so the text can be read both before and after
 * it arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { session } from '@/core/session';
import { mountScreen } from '@/core/testing/mountScreen';
import Home from './home.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** the home answer; a test may hold it back */
let resposta: () => Promise<unknown> = async () => ({ status: true, body: {} });
// The inner arrow looks up the variable at call time, so a test can replace the answer after the
// mock is set up.
vi.mock('./Home', () => ({ Home: () => ({ get: () => resposta() }) }));
// A promise that never settles keeps this check from affecting the screen during the test.
vi.mock('@/core/services/PesquisaEnemFactory', () => ({ PesquisaEnemFactory: () => ({ verificarEnem: () => new Promise(() => {}) }) }));

afterEach(() => vi.useRealTimers());

const VAZIOS = ['Ainda não há mensagens disponíveis.', 'Não há boletins disponíveis.'];

describe('the home cards', () => {
  it.each([
    ['say they are empty only once an empty answer has come', { mensagens: [], notas: [] }, VAZIOS],
    ['list messages and report cards without saying they are empty', {
      mensagens: [{ data_unix: 1_773_000_000, mensagem: { data: { title: 'Reunião de pais' } } }],
      notas: [{ data_aplicacao: '2026-03-10 08:00:00', titulo: '1º Simulado ENEM' }],
    }, []],
  ] as [string, { mensagens: unknown[]; notas: unknown[] }, string[]][])('%s', async (_case, body, vazios) => {
    vi.useFakeTimers();
    session.begin({ matricula: '20230001', sync_calendario: 0 });
    // Assigned only once the screen asks for its data, so the request must have gone out before
    // this is called.
    let chegar!: () => void;
    resposta = () => new Promise((r) => (chegar = () => r({ status: true, body: { banners: [], ...body } })));
    const { text } = await mountScreen(Home);
    for (const t of VAZIOS) expect(text()).not.toContain(t);
    chegar();
    await flushPromises();
    // Compares both ways: a text expected must be present, and one not expected must be absent.
    for (const t of VAZIOS) expect(text().includes(t)).toBe(vazios.includes(t));
    if (body.mensagens.length) expect(text()).toContain('Reunião de pais');
  });
});
