import { Canvas, FabricImage, FabricText, util, type FabricObject } from 'fabric';
import type { Superficie, SuperficieEntrada } from './superficie';
import { ajustarForma, fatorAjuste } from './superficie';
import { resolucaoZoom } from './zoom';
import { proximoQuadro } from '@/core/ui/depoisDoQuadro';

type Marca = FabricObject & { id?: unknown };

// Intl.Segmenter's first use loads its rules for tens of milliseconds on a slow phone; a
// mark's number is plain ASCII, whose graphemes are its characters
const dividir = FabricText.prototype.graphemeSplit;
FabricText.prototype.graphemeSplit = function (this: FabricText, valor: string) {
  return /^[\x20-\x7e]*$/.test(valor) ? valor.split('') : dividir.call(this, valor);
};

/** The surface on Fabric: the editor's page with the photo behind and the marks as the editor wrote them. */
export async function criar({ alvo, foto, correcao, tocar, largura }: SuperficieEntrada): Promise<Superficie> {
  const info = correcao.info_editor;
  // the editor's own attributes of the page, with our photo as its source
  const { type: _type, src: _src, ...pagina } = info;
  const [fundo, formas] = await Promise.all([
    FabricImage.fromURL(foto, { crossOrigin: 'anonymous' }, pagina),
    util.enlivenObjects<Marca>(correcao.anotacoes.map((a) => a.element)),
  ]);
  await proximoQuadro(); // each drawing step a task of its own: the screen goes on between them
  // made at the width it is shown at: every size change allocates the page's pixels again
  const f = fatorAjuste(largura, info.width);
  const canvas = new Canvas(alvo, {
    width: info.width * f,
    height: info.height * f,
    selection: false,
    // the page still scrolls under a finger that lands on the photo
    allowTouchScrolling: true,
    // the slide box cancels the mouse events that follow a pointer press
    enablePointerEvents: true,
    renderOnAddRemove: false,
  });
  for (const m of formas) {
    m.set({ selectable: false, evented: true, lockMovementX: true, lockMovementY: true, hasControls: false, hoverCursor: 'pointer' });
    ajustarForma(m, f);
    m.setCoords();
  }
  canvas.add(...formas);
  fundo.scale(largura / info.width);
  canvas.backgroundImage = fundo;
  canvas.on('mouse:down', (e) => {
    const id = (e.target as Marca | undefined)?.id;
    if (typeof id === 'string') tocar(id);
  });
  await proximoQuadro();
  canvas.renderAll();

  const ajustar = (w: number) => {
    const k = fatorAjuste(w, canvas.getWidth());
    if (k === 1) return;
    for (const o of canvas.getObjects()) {
      ajustarForma(o, k);
      o.setCoords();
    }
    canvas.setDimensions({ width: canvas.getWidth() * k, height: canvas.getHeight() * k });
    fundo.scale(w / info.width);
    canvas.requestRenderAll();
  };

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
