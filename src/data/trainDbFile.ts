/** The unpacked train database's file name in the databases directory. */
export const TRAIN_DB = 'minfile.db';
