import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    server: {
      deps: {
        // Ionic and Stencil ship directory imports that Node's resolver rejects.
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
