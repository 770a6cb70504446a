import type { Page, Request } from '@playwright/test';
import { expect, signIn, test, type Service } from './fixtures';
import { TEST_DATE } from '../server/src/clock';
import { expectAppUsable, expectReadableToast } from './toasts.helpers';

// One screen of every feature, each under every way the service can fail: the
// student reads a toast, the busy overlay goes, and the app goes on working.
// A time-out and a hang wait for the exchange's own 60 s limit, which the page's
// clock jumps over.

interface Tela {
  feature: string;
  /** the address opened after the sign-in; none for the home, which the sign-in opens */
  endereco?: string;
  /** the endpoint the screen calls on opening */
  caminho: string;
}

const TELAS: Tela[] = [
  { feature: 'agenda', endereco: 'agenda', caminho: '/agenda' },
  { feature: 'boletim', endereco: 'boletim', caminho: '/boletim' },
  { feature: 'boletim-evolucao', endereco: 'boletim-evolucao', caminho: '/boletim_evolucao' },
  { feature: 'boletim-geral-fuvest', endereco: 'boletim-geral-fuvest', caminho: '/boletim_geral_fuvest' },
  { feature: 'calendario', endereco: 'calendario-anual', caminho: '/calendario/calendario_anual' },
  { feature: 'contato', endereco: 'contato', caminho: '/contato' },
  { feature: 'digital-pages', endereco: 'digitalpagesapp', caminho: '/talvo_digital' },
  { feature: 'ead', endereco: 'ead', caminho: '/ead' },
  { feature: 'faq', endereco: 'faq', caminho: '/faq' },
  { feature: 'financeiro', endereco: 'financeiro-boleto', caminho: '/boleto' },
  { feature: 'home', caminho: '/home' },
  { feature: 'horarios', endereco: 'horarios/Mon', caminho: '/horarios/aulas' },
  { feature: 'materias', endereco: 'notas', caminho: '/provas/notas' },
  { feature: 'notificacoes', endereco: 'notificacoes', caminho: '/mensagens' },
  { feature: 'orientacao', endereco: 'orientacao', caminho: '/orientacao' },
  { feature: 'pesquisa-carreiras', endereco: 'pesquisa-carreiras', caminho: '/pesquisa_carreiras' },
  { feature: 'pesquisa-enem', endereco: 'pesquisa-enem', caminho: '/pesquisa_enem' },
  { feature: 'pesquisas', endereco: 'pesquisa-professores', caminho: '/pesquisa' },
  { feature: 'projeto-tendencias', endereco: 'projeto-tendencias', caminho: '/projeto_tendencias' },
  { feature: 'redacoes', endereco: 'redacoes', caminho: '/sistema_redacao' },
  { feature: 'talvo-link', endereco: 'talvo_link', caminho: '/talvo_link' },
];

const SEM_CONEXAO = 'Aparentemente você esta sem conexão com a internet!';

interface Falha {
  nome: string;
  regra: Record<string, unknown>;
  toast: string;
  /** the exchange waits for its time limit */
  espera?: boolean;
  /** the session ends and the app starts again */
  encerra?: boolean;
}

const FALHAS: Falha[] = [
  { nome: 'time-out', regra: { delayMs: 120_000 }, toast: SEM_CONEXAO, espera: true },
  { nome: 'hang', regra: { hang: true }, toast: SEM_CONEXAO, espera: true },
  { nome: '5xx', regra: { status: 503 }, toast: 'Ocorreu um erro de conexão no aplicativo! Código: 503' },
  { nome: 'non-JSON body', regra: { body: '<html><body>Serviço em manutenção</body></html>', raw: true }, toast: 'Ocorreu um erro de conexão no aplicativo! Código: 200' },
  { nome: 'forced sign-out', regra: { desconectado: true }, toast: 'Você não esta mais conectado! Aguarde...', encerra: true },
];

async function abrir(page: Page, service: Service, tela: Tela, falha: Falha): Promise<void> {
  if (falha.espera) await page.clock.install({ time: TEST_DATE });
  // the screen's own request is the one that fails; the sign-in and the home's are answered
  const doServico = (r: Request) => new URL(r.url()).pathname.endsWith('/v1' + tela.caminho);
  let pedido: Promise<Request>;
  if (tela.endereco) {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
    await service.fault({ path: tela.caminho, ...falha.regra, times: 1 });
    pedido = page.waitForRequest(doServico);
    await page.goto(`./#/${tela.endereco}`);
  } else {
    await service.fault({ path: tela.caminho, ...falha.regra, times: 1 });
    pedido = page.waitForRequest(doServico);
    await signIn(page);
  }
  await pedido;
  if (falha.espera) {
    // the menu's own request is answered before the clock jumps past every time limit
    await expect(page.locator('[data-test="menu-item"]').first()).toBeAttached();
    await expect(page.locator('.busy-overlay')).toBeAttached();
    await page.clock.fastForward(61_000);
  }
}

for (const tela of TELAS) {
  test.describe(`${tela.feature} (${tela.caminho})`, () => {
    for (const falha of FALHAS) {
      test(`${falha.nome}: a readable toast, no overlay left, the app usable`, async ({ page, service }) => {
        await abrir(page, service, tela, falha);
        await expectReadableToast(page, falha.toast);
        if (falha.encerra) {
          // the app starts again on the sign-in form, and a new sign-in works
          await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
          await signIn(page);
          await expect(page).toHaveURL(/#\/home$/);
        }
        await expectAppUsable(page);
      });
    }
  });
}
