import { Canvas, FabricImage, util, type FabricObject } from 'fabric';
import type { Superficie, SuperficieEntrada } from './superficie';
import { ajustarForma, fatorAjuste } from './superficie';
import { resolucaoZoom } from './zoom';

type Marca = FabricObject & { id?: unknown };

/** The surface on Fabric: the editor's page with the photo behind and the marks as the editor wrote them. */
export async function criar({ alvo, foto, correcao, tocar, largura }: SuperficieEntrada): Promise<Superficie> {
  const info = correcao.info_editor;
  const canvas = new Canvas(alvo, {
    width: info.width,
    height: info.height,
    selection: false,
    // the page still scrolls under a finger that lands on the photo
    allowTouchScrolling: true,
    // the slide box cancels the mouse events that follow a pointer press
    enablePointerEvents: true,
    renderOnAddRemove: false,
  });
  // the editor's own attributes of the page, with our photo as its source
  const { type: _type, src: _src, ...pagina } = info;
  const [fundo, formas] = await Promise.all([
    FabricImage.fromURL(foto, { crossOrigin: 'anonymous' }, pagina),
    util.enlivenObjects<Marca>(correcao.anotacoes.map((a) => a.element)),
  ]);
  for (const f of formas) {
    f.set({ selectable: false, evented: true, lockMovementX: true, lockMovementY: true, hasControls: false, hoverCursor: 'pointer' });
    canvas.add(f);
  }
  canvas.backgroundImage = fundo;
  canvas.on('mouse:down', (e) => {
    const id = (e.target as Marca | undefined)?.id;
    if (typeof id === 'string') tocar(id);
  });

  const ajustar = (w: number) => {
    const f = fatorAjuste(w, canvas.getWidth());
    for (const o of canvas.getObjects()) {
      ajustarForma(o, f);
      o.setCoords();
    }
    canvas.setDimensions({ width: canvas.getWidth() * f, height: canvas.getHeight() * f });
    fundo.scale(w / info.width);
    canvas.renderAll();
  };
  ajustar(largura);

  // the zoom picture is drawn again from the photo and the marks at its own
  // resolution, and handed over as a file address: a data address this large
  // would be several megabytes of text
  const feitas: string[] = [];
  let fechada = false;
  const largar = () => feitas.splice(0).forEach((u) => URL.revokeObjectURL(u));
  return {
    ajustar,
    async snapshot() {
      const m = resolucaoZoom(canvas.getWidth(), canvas.getHeight(), window.devicePixelRatio || 1);
      const el = canvas.toCanvasElement(m);
      const png = await new Promise<Blob | null>((r) => el.toBlob(r, 'image/png'));
      if (!png) throw new Error('snapshot');
      feitas.push(URL.createObjectURL(png));
      if (fechada) largar();
      return feitas.at(-1) ?? '';
    },
    dispose: () => {
      fechada = true;
      largar();
      void canvas.dispose();
    },
  };
}
