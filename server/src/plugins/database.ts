import fp from 'fastify-plugin';

import { type DB, openDatabase } from '../db';
import { seedIfEmpty } from '../seed/seed';
import { prepareStatements, type Statements } from '../statements';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    /** Every statement, prepared once. */
    statements: Statements;
  }
}

export interface DatabaseOptions {
  dataDir: string;
  /** Where the demo catalogue's pictures go when the database starts empty. */
  uploads: string;
}

/** The SQLite database of the data folder, on every instance; closed with the server. */
export default fp<DatabaseOptions>(
  async (app, { dataDir, uploads }) => {
    const db = openDatabase(dataDir, app.logLine);
    try {
      seedIfEmpty(db, uploads);
      app.decorate('db', db);
      app.decorate('statements', prepareStatements(db));
    } catch (e) {
      db.close();
      throw e;
    }
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'database', dependencies: ['request-log'] },
);
