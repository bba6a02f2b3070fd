import { check } from './common/platform/connectivity';
import { insDetails } from './portal/endpoints';
import type { EarlyStart, StartEarlyModule } from './startEarly.types';
import { DatabaseHelper, importing } from './utils/database_helper.web';

let early: Promise<EarlyStart | null> | null = null;

/**
 * On the web most of a start is the screens' code loading and running, so the
 * stored link is read, and its portal asked, before that code runs; the
 * start-up screen takes both over once it has been drawn. Offline nothing is
 * read, as there. The code waits for the read, not for the reply, and not for
 * an earlier build's file to be brought over: the start-up screen shows meanwhile.
 */
export const startEarly: StartEarlyModule['startEarly'] = () => {
  const begun = check().then(async (connected) => {
    if (!connected) return null;
    const rows = await DatabaseHelper.instance.queryAllRows();
    const row = rows[0];
    const details = row ? insDetails(String(row[DatabaseHelper.columnurl]), String(row[DatabaseHelper.columninscode])) : null;
    // A failure is the start-up screen's to show, once it waits for the reply.
    details?.catch(() => undefined);
    return { rows, details };
  });
  early = begun;
  const done = () => undefined;
  return Promise.race([begun, importing]).then(done, done);
};

export const takeEarlyStart: StartEarlyModule['takeEarlyStart'] = () => {
  const taken = early;
  early = null;
  return taken;
};
