/** The name of the app's SQLite file, the kit's host database. */
export const DATABASE_NAME = 'velmora-wallet.sqlite';
