// Loaded after the test framework, so that the testing library still cleans up after each test.
import { configure } from '@testing-library/react-native';

// A busy machine may take seconds for a real reply: waiting for what must appear is no
// check of speed, so the waits are long (speed belongs in the bench).
configure({ asyncUtilTimeout: 10000 });
