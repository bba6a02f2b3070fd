// The library's pure entry: its main one would register the cleanup after each test here,
// also for the files that keep one app across their tests.
import { configure } from '@testing-library/react-native/pure';

import { isActNote } from './actNotes';
import { endEachTestsWork } from './clock';
import { PATIENCE_MS } from './patience';

// A busy machine may take many seconds for a real reply: waiting for what must appear is
// no check of speed, so the waits are only a safety net (speed belongs in the bench).
configure({ asyncUtilTimeout: PATIENCE_MS });

const error = console.error;
console.error = (...args: unknown[]) => {
  if (!isActNote(args)) error(...args);
};

// No test ends while a request it sent or a wait of the app's it began is still running.
endEachTestsWork();
