import '@testing-library/jest-dom/vitest';
import { options } from 'preact';
import { configure } from '@testing-library/dom';
import { watchForLeaks } from './leakCheck';

// A screen's split-off code loads through the test runner, which on a busy machine can take longer
// than the default second.
configure({ asyncUtilTimeout: 5_000 });

// Preact runs a render's effects a frame after it (React, in a task of their own). A test that
// acts on the page at once after it has rendered finds them run, as a person, a frame later, does.
options.requestAnimationFrame = (flush) => setTimeout(flush);

// A test file that leaves one of the app's timers or window/document listeners running fails,
// naming the line that started it: left running, it would fire into the next file's document, or
// after this one's is gone.
const leaks = watchForLeaks({
  isAppFile: (file) =>
    /\/src\//.test(file) &&
    !/\/src\/test\//.test(file) &&
    !/\.test\.tsx?$/.test(file) &&
    !/node_modules/.test(file),
});
afterAll(() => {
  const left = leaks.leftRunning().map((line) => line.replace(`${process.cwd()}/`, ''));
  leaks.stopAll();
  leaks.end();
  if (left.length > 0) {
    throw new Error(`Left running after the file's tests:\n  ${left.join('\n  ')}`);
  }
});
