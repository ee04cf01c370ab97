import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

/**
 * For tests under jsdom: React's act environment for the file, so that updates are flushed
 * inside `act`, and every test's rendered trees removed after it.
 */
export function withActEnvironment(): void {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(cleanup);
}
