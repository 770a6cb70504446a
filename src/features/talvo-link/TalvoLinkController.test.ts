/*
 * Drives TalvoLinkController with a mocked service call and browser, and compares its public state
 * after opening, refreshing and pressing "Acessar". The answers given to `tela` are used up in
 * order: the first by `enter()`, the later ones by refreshes. `enter()` can be awaited, but
 * `atualizar()` returns nothing, so the refresh tests poll the state until the answer has been
 * handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { TalvoLinkAnswer } from '@/contract/talvoLink';
import { TalvoLinkController } from './TalvoLinkController';

/**
 * `matricula` and `num_aluno` differ here, so a request built from the wrong one fails the body
 * check.
 */
const PERFIL_ANA = { matricula: '20230001', num_aluno: '48213', email: 'ana@exemplo.com.br', cod_escola: '101', cdInternet: '7731048213' };
const PAINEL = { msg_title: 'Talvo Link Digital', msg_body: 'Videoaulas', msg_warning: 'Uma entrada por endereço' };
/**
 * `n` ends up in the address, which tells a test which answer the controller holds. `extra` is
 * spread last, so `{ message: undefined }` takes the default message away.
 */
const acesso = (n: number, extra: Partial<TalvoLinkAnswer> = {}): TalvoLinkAnswer => ({
  status: true,
  message: 'Olá, Ana!',
  message_body: PAINEL,
  u_token: `https://link.exemplo/acesso/${n}`,
  ...extra,
});

/**
 * Queue one answer per expected request. A call past the end of the queue resolves to undefined,
 * and the controller would then throw when it reads `answer.message`.
 */
function tela(...answers: (TalvoLinkAnswer | Error)[]) {
  const f = fakeScreenContext();
  const getUser = vi.fn();
  for (const a of answers) {
    if (a instanceof Error) getUser.mockRejectedValueOnce(a);
    else getUser.mockResolvedValueOnce(a);
  }
  const browserSystem = vi.fn();
  const ctrl = new TalvoLinkController(f.ctx, { getUser, browserSystem, perfil: () => PERFIL_ANA });
  return { ...f, ctrl, getUser, browserSystem };
}

/**
 * Copies the values at the time of the call, so a snapshot does not follow later changes of the
 * controller.
 */
const estado = (c: TalvoLinkController) => ({
  aguardando: c.aguardando,
  erro: c.erro,
  tituloErro: c.tituloErro,
  temAcesso: c.temAcesso,
  destacado: c.destacado,
});

describe('linked account', () => {
  it('sends num_aluno (not the sign-in matrícula), e-mail, school and internet codes; the answer opens the panel', async () => {
    const t = tela(acesso(1));
    // Not awaited yet: `enter()` runs up to its pending request, so the waiting state can be
    // checked before the answer is handled.
    const entrada = t.ctrl.enter();
    expect(estado(t.ctrl)).toEqual({ aguardando: true, erro: false, tituloErro: 'Não foi possível acessar o servidor!', temAcesso: false, destacado: true });
    await entrada;
    expect(t.getUser).toHaveBeenCalledWith({ matricula: '48213', email: 'ana@exemplo.com.br', cod_escola: '101', cod_internet: '7731048213' });
    expect(estado(t.ctrl)).toMatchObject({ aguardando: false, erro: false, temAcesso: true, destacado: true });
    expect([t.ctrl.mensagem, t.ctrl.painel]).toEqual(['Olá, Ana!', { titulo: 'Talvo Link Digital', texto: 'Videoaulas', aviso: 'Uma entrada por endereço' }]);
  });

  it('"Acessar" twice opens once and then asks for a refresh; a refresh with access opens the new address', async () => {
    const t = tela(acesso(1), acesso(2));
    await t.ctrl.enter();
    t.ctrl.acessar();
    // The first press set `usado`, so this one only shows the toast and the browser mock keeps a
    // single call.
    t.ctrl.acessar();
    expect(t.browserSystem.mock.calls).toEqual([['https://link.exemplo/acesso/1']]);
    expect(t.toasts).toEqual(['Atualize para acessar!']);
    expect(t.ctrl.destacado).toBe(false);

    // the refresh gives back control at once, before any answer
    expect(t.ctrl.atualizar()).toBeUndefined();
    expect(t.ctrl.usado).toBe(true);
    await vi.waitFor(() => expect(t.ctrl.usado).toBe(false));
    expect(t.getUser).toHaveBeenCalledTimes(2);
    // The body is built in `enter()` and reused, so a refresh sends the same codes again.
    expect(t.getUser.mock.calls[1]).toEqual(t.getUser.mock.calls[0]);
    expect(t.ctrl.destacado).toBe(true);
    t.ctrl.acessar();
    expect(t.browserSystem.mock.calls.at(-1)).toEqual(['https://link.exemplo/acesso/2']);
  });

  // Each row gives the opening answer and the state it leaves. A missing message sets `erro` and
  // clears `destacado`, but a granted access then sets `destacado` again; that is why the row
  // without a message ends with true and the row with neither field with false.
  it.each<[string, TalvoLinkAnswer | Error, ReturnType<typeof estado>]>([
    ['a refusal', { status: false, message: 'Sem acesso.' }, { aguardando: false, erro: true, tituloErro: 'Parece que voce não tem acesso a esse conteúdo.', temAcesso: false, destacado: true }],
    ['status 1 as a number', acesso(1, { status: 1 }), { aguardando: false, erro: false, tituloErro: 'Não foi possível acessar o servidor!', temAcesso: true, destacado: true }],
    ['status "1" as text', acesso(1, { status: '1' }), { aguardando: false, erro: false, tituloErro: 'Não foi possível acessar o servidor!', temAcesso: true, destacado: true }],
    ['access without a message: panel and error box both', acesso(1, { message: undefined }), { aguardando: false, erro: true, tituloErro: 'Não foi possível acessar o servidor!', temAcesso: true, destacado: true }],
    ['neither status nor message', {}, { aguardando: false, erro: true, tituloErro: 'Parece que voce não tem acesso a esse conteúdo.', temAcesso: false, destacado: false }],
    ['a failed exchange', new ExchangeFailure(0, 'network'), { aguardando: false, erro: true, tituloErro: 'Não foi possível acessar o servidor!', temAcesso: false, destacado: true }],
  ])('opening with %s', async (_c, answer, esperado) => {
    const t = tela(answer);
    await t.ctrl.enter();
    expect(estado(t.ctrl)).toEqual(esperado);
  });

  it('on a refresh a refusal changes nothing, a failure shows the server error, a later access clears it', async () => {
    const t = tela(acesso(1), { status: false, message: 'Sem acesso.' }, new ExchangeFailure(0, 'network'), acesso(3));
    await t.ctrl.enter();
    t.ctrl.atualizar();
    await vi.waitFor(() => expect(t.getUser).toHaveBeenCalledTimes(2));
    // The wait above ends once the request is made, not once its answer is handled. This extra
    // turn lets the refusal arrive, so that "nothing changed" is not checked too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(estado(t.ctrl)).toMatchObject({ erro: false, temAcesso: true });
    expect(t.ctrl.endereco).toBe('https://link.exemplo/acesso/1');

    t.ctrl.atualizar();
    await vi.waitFor(() => expect(t.ctrl.erro).toBe(true));
    expect(t.ctrl.tituloErro).toBe('Não foi possível acessar o servidor!');

    t.ctrl.atualizar();
    // The address and the cleared error are set in the same synchronous stretch, so once the new
    // address is visible `erro` can be checked directly.
    await vi.waitFor(() => expect(t.ctrl.endereco).toBe('https://link.exemplo/acesso/3'));
    expect(t.ctrl.erro).toBe(false);
  });

  it('a failure after a refusal tells that the server was not reached, not that access is missing', async () => {
    const t = tela({ status: false, message: 'Sem acesso.' }, new ExchangeFailure(0, 'timeout'));
    await t.ctrl.enter();
    expect(t.ctrl.tituloErro).toBe('Parece que voce não tem acesso a esse conteúdo.');
    t.ctrl.atualizar();
    // `erro` is already true from the refusal, so the wait has to watch the title instead.
    await vi.waitFor(() => expect(t.ctrl.tituloErro).toBe('Não foi possível acessar o servidor!'));
    expect(estado(t.ctrl)).toMatchObject({ erro: true, temAcesso: false });
  });
});
