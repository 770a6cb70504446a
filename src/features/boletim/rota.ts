// Which report screen an exam opens; shared by the home page's report box and the exam list.
import { mesmoNumero } from '@/core/exchange/read';


export interface Destino {
  screen: string;
  params: Record<string, string>;
}

export interface SimuladoRota {
  id?: unknown;
  id_tipo?: unknown;
  areas?: unknown;
}

/** One area opens its report by kind (3 essay, 2 written, any other objective); any other count the area list. */
export function rotaDoSimulado(s: SimuladoRota): Destino {
  const areas = Array.isArray(s.areas) ? (s.areas as { id_area?: unknown }[]) : [];
  const idSimulado = String(s.id ?? '');
  if (mesmoNumero(areas.length, 1)) {
    const params = { idSimulado, idArea: String(areas[0]?.id_area ?? '') };
    if (mesmoNumero(s.id_tipo, 3)) return { screen: 'app.boletim-redacao', params };
    if (mesmoNumero(s.id_tipo, 2)) return { screen: 'app.boletim-escrito', params };
    return { screen: 'app.boletim-visualizar', params };
  }
  return { screen: 'app.boletim-areas', params: { idSimulado } };
}
