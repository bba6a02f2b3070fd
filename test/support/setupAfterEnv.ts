// The library's pure entry: its main one would register the cleanup after each test here,
// also for the files that keep one app across their tests.
import { configure } from '@testing-library/react-native/pure';

// A busy machine may take seconds for a real reply: waiting for what must appear is no
// check of speed, so the waits are long (speed belongs in the bench).
configure({ asyncUtilTimeout: 10000 });
