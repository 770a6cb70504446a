/*
 * Sends the menu to a signed-in student, with the current weekday code filled into the links at
 * the moment of the request; the day comes from the app's configured clock.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { MenuAnswer, MenuItem } from '../../../src/contract/menu';
import { requireStudent } from '../auth';
import type { Db } from '../dbTypes';
import { entradasDoMenu } from '../menu';

/**
 * Indexed by getDay(), where 0 is Sunday, so the first Mon stands for Sunday; a Wednesday gives 3
 * and Wed.
 */
const DIAS = ['Mon', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday code the timetables open on: today's, Monday on a Sunday (no lessons). */
export function diaDaSemana(now: Date): string {
  return DIAS[now.getDay()];
}

export function menuItens(db: Db, now: Date): MenuItem[] {
  const dia = diaDaSemana(now);
  // Only the first {dia} in a link is replaced, because the pattern is a string.
  return entradasDoMenu(db).map((l) => ({ ...l, link: l.link.replace('{dia}', dia) }));
}

export const menu: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { appVersion?: string }; Reply: MenuAnswer }>(
    '/menu',
    { preHandler: requireStudent },
    async () => ({ status: true, message: '', body: menuItens(app.db, new Date(app.config.now())) }),
  );
};
