import '@testing-library/jest-dom/vitest';
import { options } from 'preact';
import { configure } from '@testing-library/dom';

// A screen's split-off code comes through the test runner's transform of the widget toolkit, which
// the first time takes longer than the default second on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

// Preact runs a render's effects a frame after it (React, in a task of their own). A test that
// acts on the page at once after it has rendered finds them run, as a person, a frame later, does.
options.requestAnimationFrame = (flush) => setTimeout(flush);
