// pdf.js ships no declarations for its parser module; importing it registers the parser on globalThis.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
