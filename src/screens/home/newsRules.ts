import { Constants } from '../../config';
import { MediaTypes } from '../../domain/common/records';
import type { NewsItem } from '../../domain/home/records';
import type { SignInResponse } from '../../domain/security/records';

/** Id of the built-in welcome item; it is never reported as opened. */
export const WELCOME_ID = '-1';

/** The item shown when the first page of the feed comes back empty. */
export function welcomeItem(): NewsItem {
  return {
    id: WELCOME_ID,
    title: 'Bienvenido a Nidora',
    date: '',
    opened: true,
    isFullScreen: false,
    multimedia: [{ id: '527', type: MediaTypes.picture, title: '', url: Constants.WELCOME_IMAGE }],
    message:
      '<p>¡Bienvenidos a <b>NIDORA</b>, la plataforma de su conjunto residencial!</p>' +
      '<p>Por este medio podrán:</p>' +
      '<ul>' +
      '<li>Consultar la cartelera del edificio en tiempo real.</li>' +
      '<li>Reservar los servicios del edificio.</li>' +
      '<li>Consultar los horarios de los servicios del edificio.</li>' +
      '<li>Tener un buzón privado y confidencial con la administración.</li>' +
      '<li>Pagar la administración y los servicios públicos (próximamente).</li>' +
      '</ul>' +
      '<p>Cordialmente,<br/>La Administración</p>',
  };
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** An item not yet opened: `opened` false or 0 (or missing). */
export const isUnread = (item: NewsItem) => !flag(item.opened);

/** An item that is only a picture: opening it shows its first attachment full screen. */
export const isPictureOnly = (item: NewsItem) => flag(item.isFullScreen);

/** A text field of a server item; anything else (a number, a record) reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The headline, or "NUEVA NOTICIA" when it is missing or empty. */
export const newsTitle = (item: { title?: string | null }) =>
  typeof item.title === 'string' && item.title.trim() !== '' ? item.title : 'NUEVA NOTICIA';

/** The badge beside "ANUNCIOS": a count other than 0, else nothing ("0" and "" show none). */
export function unreadBadge(value: unknown): string | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const count = Number(value);
  return Number.isFinite(count) && count !== 0 ? String(count) : null;
}

/** The text of the Pico y Placa plate on the home shortcut. */
export function picoPlacaLabel(user: SignInResponse | undefined): string {
  const summary = user?.picoPlaca;
  return summary && flag(summary.display) && summary.value ? String(summary.value) : 'P - P';
}

/** Whether the complex has the virtual intercom module (true or a non-empty text). */
export function hasCitophone(user: SignInResponse | undefined): boolean {
  const value = user?.profile?.citophone;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return value !== 0;
  return value === true;
}
