import { AppConfig } from './AppConfig';
import { queryInt, queryListText, queryText, tryDecodeRouteParam, type ParameterMap } from './routeParams';
import { PictureSource } from '../model/picture';

// Each reader gives a page its typed parameters, or undefined when a required one is missing or does
// not decode; the page then shows its empty state (or goes back) instead of failing.

function parseHttpUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A network picture from the file storage, the only place the app loads pictures from. */
export function isFileStoragePicture(address: string): boolean {
  const url = parseHttpUrl(address);
  const storage = parseHttpUrl(AppConfig.fileStorageUrl);
  return url !== undefined && storage !== undefined && url.origin === storage.origin;
}

/**
 * A web page the in-app web view may open: exactly the terms or the privacy page, the only pages the
 * app opens there. Anything else (another page of that host, another site, `javascript:`, `file:`,
 * `data:`) is refused, so an address put into the route cannot make the app show a page of its choice.
 */
export function isAllowedWebPage(address: string): boolean {
  const url = parseHttpUrl(address);
  if (!url) return false;
  const known = [AppConfig.termsPageUrl, AppConfig.privacyPageUrl].map(parseHttpUrl);
  return known.some((page) => page !== undefined && page.href === url.href);
}

export interface ImagePreviewParams {
  url: string;
  type: PictureSource;
}

/** `isPickedImage` says whether a local address is one of the user's own picks. */
export function readImagePreviewParams(
  query: ParameterMap,
  isPickedImage: (path: string) => boolean,
): ImagePreviewParams | undefined {
  const url = tryDecodeRouteParam(queryText(query, 'url'));
  const type = queryInt(query, 'type');
  if (url === undefined) return undefined;
  if (type === PictureSource.network && isFileStoragePicture(url)) return { url, type };
  if (type === PictureSource.file && isPickedImage(url)) return { url, type };
  return undefined;
}

export interface MultiImagePreviewParams {
  type: number;
  /** The picture shown first, within the list. */
  index: number;
  images: readonly string[];
}

export function readMultiImagePreviewParams(
  query: ParameterMap,
  images: readonly string[],
): MultiImagePreviewParams | undefined {
  const type = queryInt(query, 'type');
  const index = queryInt(query, 'index') ?? 0;
  if (type === undefined || images.length === 0) return undefined;
  return { type, index: Math.min(Math.max(index, 0), images.length - 1), images };
}

export function readWebViewParams(query: ParameterMap): { url: string } | undefined {
  const url = tryDecodeRouteParam(queryText(query, 'url'));
  return url !== undefined && isAllowedWebPage(url) ? { url } : undefined;
}

export interface VideoCallParams {
  id: number;
  name: string;
  avatar: string;
  token: string;
  room: string;
  /** True when the user places the call, false when answering one. */
  isInitiative: boolean;
  roomId: number;
  selfId: number;
}

/** A list-text parameter: its value list without the outer brackets, then decoded. */
function listTextParam(query: ParameterMap, name: string): string | undefined {
  const text = queryListText(query, name);
  return text === undefined ? undefined : tryDecodeRouteParam(text.slice(1, -1));
}

/**
 * `handedToken` is the engine token the opener left in memory; a token in the address is never taken,
 * so a link cannot hand the page a token of its choice and a reload has none.
 */
export function readVideoCallParams(
  query: ParameterMap,
  handedToken: string | undefined,
): VideoCallParams | undefined {
  const id = queryInt(query, 'id');
  const roomId = queryInt(query, 'roomId');
  const selfId = queryInt(query, 'selfId');
  const initiative = queryInt(query, 'isInitiative');
  const [name, avatar, room] = ['name', 'avatar', 'room'].map((n) => listTextParam(query, n));
  const token = handedToken;
  if (id === undefined || roomId === undefined || selfId === undefined || initiative === undefined)
    return undefined;
  if (name === undefined || avatar === undefined || token === undefined || room === undefined)
    return undefined;
  return { id, name, avatar, token, room, isInitiative: initiative === 0, roomId, selfId };
}

export function readComplaintParams(query: ParameterMap): { type: number; id: number } | undefined {
  const type = queryInt(query, 'type');
  const id = queryInt(query, 'id');
  return type === undefined || id === undefined ? undefined : { type, id };
}

export function readChatDetailParams(query: ParameterMap): { id: number; title: string } | undefined {
  const id = queryInt(query, 'id');
  const title = tryDecodeRouteParam(queryText(query, 'title'));
  // Channel ids are positive: "-1" or "0" would join a channel no one is in.
  return id === undefined || id < 1 || title === undefined ? undefined : { id, title };
}
