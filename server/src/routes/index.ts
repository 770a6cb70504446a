import type { FastifyPluginAsync } from 'fastify';
import { arquivos } from './arquivos';
import { home } from './home';
import { login } from './login';
import { logout } from './logout';
import { menu } from './menu';
import { versao } from './versao';

/** The API, mounted under /app-ar-curso/v1. */
export const serviceRoutes: readonly FastifyPluginAsync[] = [login, versao, logout, menu, home];

/** Pages and files under /app-ar-curso that the app opens or downloads. */
export const pageRoutes: readonly FastifyPluginAsync[] = [arquivos];
