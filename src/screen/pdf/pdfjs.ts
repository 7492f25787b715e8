// pdf.js, loaded only when a PDF page opens: its worker is a file of the build, its CMaps, fonts and
// decoders are served by the app under /pdfjs/.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

async function loadPdfjs() {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

/** A document being opened; `destroy` stops the load or closes the document. */
export interface PdfLoad {
  promise: Promise<PDFDocumentProxy>;
  destroy(): void;
}

export function loadPdf(url: string): PdfLoad {
  let destroyed = false;
  let task: { destroy(): Promise<void> } | null = null;
  const promise = loadPdfjs().then((pdfjs) => {
    if (destroyed) throw new Error('closed');
    const assets = new URL(`${import.meta.env.BASE_URL}pdfjs/`, globalThis.location.href).href;
    const loading = pdfjs.getDocument({
      url,
      // No code is built from a document (the page's policy refuses eval anyway); forms stay off.
      isEvalSupported: false,
      enableXfa: false,
      cMapUrl: `${assets}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${assets}standard_fonts/`,
      wasmUrl: `${assets}wasm/`,
      iccUrl: `${assets}iccs/`,
    });
    task = loading;
    return loading.promise;
  });
  return {
    promise,
    destroy() {
      destroyed = true;
      task?.destroy().catch(() => {});
    },
  };
}
