/**
 * The id of the data block in index.html that lists, per first page's route path, the files its code
 * needs; the build writes it, the entry reads it.
 */
export const FIRST_PAGE_FILES_ID = 'first-page-files';
