/*
 * Exercises the decisions behind a change of screen as plain functions, so no router, session or
 * browser history has to be set up. `guardTarget` and `listWithoutRecord` answer with the name of
 * the screen to go to instead, or with null to let the change through. The cases on detail screens
 * and route paths run over the real SCREENS table, so a new row there falls under them as well.
 * For typed addresses the history is an object with nothing but `listen`, and the test itself
 * sends the steps through it.
 */
import { describe, expect, it } from 'vitest';
import { type NavigationInfo, buildRoutes, guardTarget, listWithoutRecord, menuDragAllowed, routePath, typedAddressesReplace } from './router';
import type { RouterHistory } from 'vue-router';
import { SCREENS } from './screenTable';

describe('screen guard', () => {
  // Without a session only 'login' and 'erro' are open. 'login' has to be: the guard sends refused
  // changes there, and refusing it too would redirect without end. An undefined target is looked
  // up as '' and, not being in the open set, needs a session like a named screen.
  it.each([
    ['app.home', false, 'login'],
    ['erro_version', false, 'login'],
    ['erro', false, null],
    ['login', false, null],
    ['app.home', true, null],
    [undefined, false, 'login'],
  ])('%s with session %s goes to %s', (target, authenticated, expected) => {
    expect(guardTarget(target, authenticated)).toBe(expected);
  });

  // The set lists the exceptions, so a screen it does not name, such as 'app.home', keeps the
  // drag.
  it('switches the side menu drag off only on the two timetable screens', () => {
    expect(['app.horarios', 'app.horariosPlantonistas', 'app.home', 'app.agenda'].map(menuDragAllowed)).toEqual([false, false, true, true]);
  });
});

describe('detail screens without their record', () => {
  // Taken from the table rather than typed out, so a fourth row with `recordFrom` makes the exact
  // list expected below fail until it is added there.
  const details = SCREENS.filter((s) => s.recordFrom);

  it('are the three screens that read the record holder, each sent to the list that fills it', () => {
    expect(details.map((s) => [s.name, s.recordFrom])).toEqual([
      ['app.notificacoes_detalhes', 'app.notificacoes'],
      ['app.notas_detalhes', 'app.notas'],
      ['app.agenda_detalhes', 'app.agenda'],
    ]);
    // The list a student is sent to must not need a record itself, or the guard would redirect the
    // redirect.
    for (const s of details) expect(SCREENS.find((l) => l.name === s.recordFrom)?.recordFrom).toBeUndefined();
  });

  it.each(details.map((s) => s.name))('%s opens with a record held and goes to its list with none (an empty list, as after a reload)', (name) => {
    const { recordFrom } = SCREENS.find((s) => s.name === name)!;
    // An empty array counts as no record, just like null, so the expected answers are null for `{
    // id: 1 }` and the list's name for the other two.
    expect([listWithoutRecord(recordFrom, { id: 1 }), listWithoutRecord(recordFrom, []), listWithoutRecord(recordFrom, null)]).toEqual([null, recordFrom, recordFrom]);
    // every other screen opens whatever is held
    expect(listWithoutRecord(undefined, [])).toBeNull();
  });
});

describe('screen table', () => {
  // The part from '?' on is cut first, then trailing slashes, then a leading '/' is added if there
  // is none. For 'projeto-tendencias/escolha/:idProva/?hideBackButton' the cut leaves a path
  // ending in '/', which is why the slashes have to go after the query and not before.
  it.each([
    ['notificacoes?tipo', '/notificacoes'],
    ['projeto-tendencias/escolha/:idProva/?hideBackButton', '/projeto-tendencias/escolha/:idProva'],
    ['/login', '/login'],
    ['redacoes/turotial', '/redacoes/turotial'],
  ])('address %s becomes path %s', (address, path) => {
    expect(routePath(address)).toBe(path);
  });

  it('gives every screen its own path, plus the fallbacks to the sign-in', () => {
    // The stub loader is never run: `buildRoutes` only stores what the factory returns for each
    // name.
    const routes = buildRoutes(SCREENS, () => async () => ({}));
    const paths = routes.map((r) => r.path);
    // Two screens with one path would make the set smaller than the list; the router could then
    // reach only one of them by address.
    expect(new Set(paths).size).toBe(paths.length);
    // The last two routes are '/' and the catch-all, added after the table's own rows.
    expect(routes.slice(-2).map((r) => ('redirect' in r ? r.redirect : null))).toEqual(['/login', '/login']);
    expect(routes.find((r) => r.name === 'app.boletim-areas')?.path).toBe('/boletim-areas/:idSimulado');
  });
});

describe('typed addresses', () => {
  it('a step the history does not know is a new screen in place of the current one; back and forward stay steps', () => {
    const seen: NavigationInfo[] = [];
    // `emit` is assigned only when `listen` is called further down, after its declaration has run,
    // so naming it here before the `let` is fine.
    const fake = { listen: (cb: Parameters<RouterHistory['listen']>[0]) => (emit = cb) } as unknown as RouterHistory;
    let emit!: Parameters<RouterHistory['listen']>[0];
    typedAddressesReplace(fake).listen((_to, _from, info) => void seen.push(info));
    const loc = '/profile';
    // A pop with delta 0 is the mark of a typed address: it must reach the listener as 'replace'
    // with no delta. The next call has delta -1, a distance the history knows, and must arrive
    // untouched.
    emit(loc, '/notificacoes', { type: 'pop', direction: '', delta: 0 } as NavigationInfo);
    emit(loc, '/notificacoes', { type: 'pop', direction: 'back', delta: -1 } as NavigationInfo);
    expect(seen.map((i) => [i.type, i.delta])).toEqual([['replace', undefined], ['pop', -1]]);
  });
});
