// Tests run the development build: the gallery's flag is on. The bundler
// replaces the flag in source files where it can; this covers the modules it
// leaves as they are.
(globalThis as { __GALLERY__?: boolean }).__GALLERY__ ??= true;
export {};
