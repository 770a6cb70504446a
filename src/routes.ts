import type { LazyScreen } from '@/core/router';

// The template of every screen that is built; the others show "Em breve".
const built: Record<string, LazyScreen> = {
  login: () => import('@/features/login/login.vue'),
  'app.home': () => import('@/features/home/home.vue'),
  'app.introducao': () => import('@/features/home/introducao.vue'),
  'app.notificacoes': () => import('@/features/notificacoes/notificacoes.vue'),
  'app.notificacoes_detalhes': () => import('@/features/notificacoes/notificacoes_detalhes.vue'),
  erro: () => import('@/features/erro/erro.vue'),
  erro_version: () => import('@/features/erro/erro_version.vue'),
  'app.profile': () => import('@/features/profile/profile.vue'),
  'app.alterar_foto': () => import('@/features/profile/alterar-foto.vue'),
  'app.qrcode': () => import('@/features/profile/qrcode.vue'),
  'app.sair': () => import('@/features/profile/sair.vue'),
  'app.boletim': () => import('@/features/boletim/boletim.vue'),
  'app.boletim-areas': () => import('@/features/boletim/boletim-areas.vue'),
  'app.boletim-visualizar': () => import('@/features/boletim/boletim-visualizar.vue'),
};

const emBreve: LazyScreen = () => import('@/core/ui/EmBreve.vue');

export function screenComponent(name: string): LazyScreen {
  return built[name] ?? emBreve;
}
