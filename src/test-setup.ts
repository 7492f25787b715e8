/*
 * Adds the jest-dom matchers and media behaviour, then gives each test reset globals and a new
 * fake platform, unmounting rendered trees afterwards.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetGlobals } from './globals/reset';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import './test-media';

beforeEach(() => {
  resetGlobals();
  installPlatform(createFakePlatform());
});
afterEach(cleanup);
