import { uploadFileName } from '../../../util/uploadFileName';

/** The name an upload falls back to when the user's name leaves nothing usable. */
export const DEFAULT_AVATAR_FILE_NAME = 'avatar.jpg';

/**
 * The file name of the avatar upload: the user's name, so the server keeps its naming, cleaned so that
 * it can never be used as a path.
 */
export function avatarFileName(userName: string | null | undefined): string {
  return uploadFileName(userName, () => DEFAULT_AVATAR_FILE_NAME);
}
