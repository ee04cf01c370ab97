import { defineConfig } from 'vitest/config';

// Unit and integration tests: Node, real SQLite, the development server over loopback.
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/soak/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['tests/unit/setup.ts'],
  },
});
