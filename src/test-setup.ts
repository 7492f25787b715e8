import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetGlobals } from './globals/reset';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import './test-media';

// `findBy…` and `waitFor` end when their state comes; a busy machine can take seconds to load a lazy
// module, far over the library's one-second default.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  resetGlobals();
  installPlatform(createFakePlatform());
});
afterEach(cleanup);
