import { afterAll } from 'vitest';

// Vant's bars with a safe-area placeholder measure themselves on timers up to 300 ms after mounting;
// they must run before the test file's document is taken down, or they find no window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 320)));
