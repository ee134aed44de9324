// What every handler reaches through `req.server` (or the instance itself).
import type { Clock } from './clock.ts';
import type { Db } from './db.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    /** The seed number the data was built from. */
    seedNumber: number;
    /** The code every SMS login code request records (a setting; "123456" unless set). */
    smsCode: string;
    /** Folder of the objects uploaded into the sandbox bucket. */
    uploadsDir: string;
    /** "http://host:port" that picture and page addresses in answers start with. */
    publicOrigin: string;
  }
}

export {};
