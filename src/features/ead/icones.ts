/*
 * Turns the icon name sent by the service into a bundled Ionicons drawing. The name is normalised
 * to a key and looked up in a fixed table, in which several old names may share one drawing. To
 * support another name, import its drawing and add a key without the `ion-` prefix.
 */
import {
  archiveOutline,
  documentOutline,
  documentTextOutline,
  folderOutline,
  gridOutline,
  helpCircleOutline,
  imageOutline,
  informationCircleOutline,
  linkOutline,
  logoYoutube,
  playCircleOutline,
  radioOutline,
  videocamOutline,
} from 'ionicons/icons';

// The service names item icons the old Ionic way ("ion-document-text");
// only these are bundled, anything else shows a plain document.
const ICONES: Readonly<Record<string, string>> = {
  'document-text': documentTextOutline,
  'ios-paper': documentTextOutline,
  document: documentOutline,
  'android-document': documentOutline,
  grid: gridOutline,
  'ios-grid-view': gridOutline,
  image: imageOutline,
  images: imageOutline,
  videocamera: videocamOutline,
  'ios-videocam': videocamOutline,
  play: playCircleOutline,
  'ios-play': playCircleOutline,
  'social-youtube': logoYoutube,
  link: linkOutline,
  'android-open': linkOutline,
  'ios-world': linkOutline,
  archive: archiveOutline,
  'ios-box': archiveOutline,
  'radio-waves': radioOutline,
  'help-buoy': helpCircleOutline,
  'information-circled': informationCircleOutline,
  folder: folderOutline,
};

export function iconeDoItem(nome: unknown): string {
  // `Ion-Document-Text` with spaces around it becomes `document-text`. Trimming and lower-casing
  // come first because the prefix pattern matches only lower case at the very start. A value that
  // is not a string becomes an empty key, which the table lacks.
  const chave = typeof nome === 'string' ? nome.trim().toLowerCase().replace(/^ion-/, '') : '';
  // The own-key test keeps names such as `constructor` from matching something inherited from
  // Object's prototype.
  return Object.hasOwn(ICONES, chave) ? ICONES[chave]! : documentOutline;
}
