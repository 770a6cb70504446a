import type { LazyScreen } from '@/core/router';

// The template of every screen that is built; the others show "Em breve".
const built: Record<string, LazyScreen> = {
  login: () => import('@/features/login/login.vue'),
  erro: () => import('@/features/erro/erro.vue'),
  erro_version: () => import('@/features/erro/erro_version.vue'),
};

const emBreve: LazyScreen = () => import('@/core/ui/EmBreve.vue');

export function screenComponent(name: string): LazyScreen {
  return built[name] ?? emBreve;
}
