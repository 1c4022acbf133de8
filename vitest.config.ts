import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Every local-time rule is about the users' zone; the workers inherit it whatever the machine's is.
process.env.TZ = 'Asia/Shanghai';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      env: { TZ: 'Asia/Shanghai' },
      setupFiles: ['src/common/testing/setup.ts'],
      // The control kit imports its style sheets from its modules.
      server: { deps: { inline: [/vant/] } },
    },
  }),
);
