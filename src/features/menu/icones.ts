import {
  alarmOutline,
  analyticsOutline,
  barcodeOutline,
  bookOutline,
  calendarNumberOutline,
  calendarOutline,
  cameraOutline,
  cashOutline,
  chatbubblesOutline,
  checkboxOutline,
  clipboardOutline,
  compassOutline,
  createOutline,
  documentTextOutline,
  ellipseOutline,
  folderOpenOutline,
  globeOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  libraryOutline,
  linkOutline,
  listOutline,
  mailOutline,
  megaphoneOutline,
  newspaperOutline,
  peopleOutline,
  personOutline,
  playCircleOutline,
  powerOutline,
  qrCodeOutline,
  ribbonOutline,
  schoolOutline,
  starOutline,
  statsChartOutline,
  tabletPortraitOutline,
  timeOutline,
  todayOutline,
  trendingUpOutline,
  trophyOutline,
  videocamOutline,
  wifiOutline,
} from 'ionicons/icons';
import { iconeDoConjunto, type Procura } from './iconesAntigos';
// the icon package's own sprite of every drawing, as a file of the build
import spriteUrl from '/node_modules/ionicons/dist/ionicons.symbols.svg?url';

// The service names its icons the old Ionic way ("ion-home", "ion-ios-paper",
// "ion-android-calendar"). The usual ones are bundled here; any other name is
// looked up in the whole icon set, loaded only when such a name comes.
const ICONES: Record<string, string> = {
  home: homeOutline,
  'ios-home': homeOutline,
  email: mailOutline,
  'ios-email': mailOutline,
  'android-mail': mailOutline,
  person: personOutline,
  'ios-person': personOutline,
  'android-person': personOutline,
  'person-stalker': peopleOutline,
  camera: cameraOutline,
  'ios-camera': cameraOutline,
  'qr-scanner': qrCodeOutline,
  clock: timeOutline,
  'ios-clock': timeOutline,
  'android-time': timeOutline,
  'android-alarm-clock': alarmOutline,
  'ios-alarm': alarmOutline,
  calendar: calendarOutline,
  'ios-calendar': calendarOutline,
  'android-calendar': calendarNumberOutline,
  'ios-calendar-outline': todayOutline,
  'document-text': documentTextOutline,
  'ios-paper': newspaperOutline,
  'android-clipboard': clipboardOutline,
  clipboard: clipboardOutline,
  'stats-bars': statsChartOutline,
  'pie-graph': analyticsOutline,
  'arrow-graph-up-right': trendingUpOutline,
  'ios-pulse': trendingUpOutline,
  trophy: trophyOutline,
  'ribbon-b': ribbonOutline,
  edit: createOutline,
  compose: createOutline,
  'ios-compose': createOutline,
  'ios-book': bookOutline,
  'ios-bookmarks': libraryOutline,
  play: playCircleOutline,
  'ios-play': playCircleOutline,
  'social-youtube': playCircleOutline,
  videocamera: videocamOutline,
  'ios-videocam': videocamOutline,
  folder: folderOpenOutline,
  'android-folder-open': folderOpenOutline,
  ipad: tabletPortraitOutline,
  'android-phone-portrait': tabletPortraitOutline,
  university: schoolOutline,
  'social-usd': cashOutline,
  cash: cashOutline,
  'ios-barcode': barcodeOutline,
  chatbubbles: chatbubblesOutline,
  'chatbubble-working': chatbubblesOutline,
  'help-circled': helpCircleOutline,
  'help-buoy': helpCircleOutline,
  link: linkOutline,
  'information-circled': informationCircleOutline,
  'ios-information': informationCircleOutline,
  power: powerOutline,
  'log-out': powerOutline,
  earth: globeOutline,
  'android-globe': globeOutline,
  compass: compassOutline,
  'android-compass': compassOutline,
  'checkmark-circled': checkboxOutline,
  'android-checkbox-outline': checkboxOutline,
  speakerphone: megaphoneOutline,
  'ios-list': listOutline,
  'android-list': listOutline,
  star: starOutline,
  wifi: wifiOutline,
};

/** Shown for an icon name the app does not know. */
export const ICONE_PADRAO = ellipseOutline;

function doPacote(nome: string): string | undefined {
  const chave = nome.trim().toLowerCase().replace(/^ion-/, '');
  return ICONES[chave] ?? ICONES[chave.replace(/-outline$/, '')];
}

/** The bundled icon for one of the service's icon names. */
export function iconeDoMenu(nome: unknown): string {
  return (typeof nome === 'string' && doPacote(nome)) || ICONE_PADRAO;
}

/**
 * The whole icon set, from the icon package's sprite: one picture file, fetched
 * only when a name outside the bundled ones comes, never part of a script.
 */
async function carregarSprite(): Promise<Procura> {
  const res = await fetch(spriteUrl);
  if (!res.ok) throw new Error(`icons: ${res.status}`);
  const doc = new DOMParser().parseFromString(await res.text(), 'image/svg+xml');
  return (nome) => {
    const symbol = doc.querySelector(`symbol[id="${CSS.escape(nome)}"]`);
    if (!symbol) return undefined;
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${symbol.getAttribute('viewBox') ?? '0 0 512 512'}' class='ionicon'>${symbol.innerHTML}</svg>`;
    return 'data:image/svg+xml;utf8,' + svg;
  };
}

let sprite: Promise<Procura> | undefined;

/** The icon for any name of the old icon font; the dot only for names with no counterpart. */
export async function iconeCompleto(nome: unknown, carregar?: () => Promise<Procura>): Promise<string> {
  if (typeof nome !== 'string') return ICONE_PADRAO;
  const pronto = doPacote(nome);
  if (pronto) return pronto;
  try {
    const procurar = await (carregar ? carregar() : (sprite ??= carregarSprite()));
    return iconeDoConjunto(nome, procurar) ?? ICONE_PADRAO;
  } catch {
    // the set could not be loaded (offline): the dot, and another try next time
    sprite = undefined;
    return ICONE_PADRAO;
  }
}
