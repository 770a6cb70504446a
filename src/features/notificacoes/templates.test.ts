/*
 * Checks that the message screen announces an empty list only after an answer has come. The mocked
 * service calls `resposta` at request time, so each case puts in a promise that it settles by hand
 * and reads the screen's text before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/core/testing/mountScreen';
import Notificacoes from './notificacoes.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** the messages answer; a test may hold it back */
let resposta: () => Promise<unknown> = async () => ({ status: true, body: { lidos: [], nao_lidos: [] } });
vi.mock('./Notificacoes', () => ({ Notificacoes: () => ({ get: () => resposta(), status: async () => ({ status: true }) }) }));

describe('the message list', () => {
  it.each([
    ['says it is empty only once an empty answer has come', [], true],
    ['lists the unread messages without saying it is empty', [{ data_unix: 1_773_000_000, status_leitura: 0, mensagem: { data: { title: 'Reunião de pais' } } }], false],
  ])('%s', async (_case, naoLidos, vazio) => {
    let chegar!: () => void;
    resposta = () => new Promise((r) => (chegar = () => r({ status: true, body: { lidos: [], nao_lidos: naoLidos } })));
    const { text } = await mountScreen(Notificacoes);
    expect(text()).not.toContain('Ainda não há mensagens disponíveis.');
    // `chegar` gets its function when the screen asks for its messages, so this call has to come
    // after mounting; the flush then lets the answer reach the page.
    chegar();
    await flushPromises();
    expect(text().includes('Ainda não há mensagens disponíveis.')).toBe(vazio);
    expect(text().includes('Reunião de pais')).toBe(!vazio);
  });
});
