/** The app's documents directory inside the origin-private file system. */
export const BOX_DIRECTORY = 'documents';

/** The box that holds the app's local store. */
export const APP_DB_BOX = '_appDbBox';
