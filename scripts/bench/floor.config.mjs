// The floor page of the start-up bench: Vite and React, nothing else.
import { defineConfig } from 'vite';

export default defineConfig({ base: './', build: { target: 'es2020' } });
