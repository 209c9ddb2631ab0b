import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Views use Vant tags resolved at build time; tests mounting them need the same resolver.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/vant-timers.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          // The picture-drawing scripts run under Node like the server.
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          env: { TEST_DIALECT: 'sqlite' },
          // Password hashing makes some tests slow on a busy machine; the ceiling only catches hangs.
          testTimeout: 30_000,
        },
      },
      {
        // The same suite on PostgreSQL: in-process PGlite, or the server of TEST_DATABASE_URL when set.
        extends: true,
        test: {
          name: 'server-pg',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          env: { TEST_DIALECT: 'postgres' },
          globalSetup: ['server/testing/pg-global-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
