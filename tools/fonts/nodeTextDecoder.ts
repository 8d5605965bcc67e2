import { TextDecoder } from 'node:util';

// Jest runs with Expo's runtime globals, whose TextDecoder knows UTF-8 only; fontkit also reads
// ASCII and UTF-16 names. Imported before fontkit.
Object.defineProperty(globalThis, 'TextDecoder', { value: TextDecoder, configurable: true, writable: true });
