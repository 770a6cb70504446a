/*
 * Declares the agenda endpoints as typed actions, two reads flagged offline and one form-encoded
 * registration post, with their defaults computed from the profile.
 */
import { FORM, get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import { padroesDoPerfil } from '@/core/exchange/defaults';
import type { CarreirasAnswer, EventosAnswer, InscricaoAnswer } from '@/contract/agenda';

export const Agenda = resourceGroup({
  defaults: ({ PERFIL }) => padroesDoPerfil(PERFIL.perfil),
  actions: {
    listarEventos: get<EventosAnswer>('/agenda', { offline: true }),
    carreirasFuvest: get<CarreirasAnswer>('/agenda/carreiras_fuvest', { offline: true }),
    /** body: InscricaoForm, as JSON text under the form content type */
    inscrever: post<InscricaoAnswer>('/agenda/efetuar_inscricao', { contentType: FORM }),
  },
});

/**
 * Derived from the group itself, so adding or retyping an action changes this type with it.
 */
export type AgendaGroup = ReturnType<typeof Agenda>;
